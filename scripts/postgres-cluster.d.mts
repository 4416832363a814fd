/**
 * Types for the JavaScript cluster helpers that TypeScript callers import.
 */
export function postgresBin(): string | undefined
export function startCluster(bin: string): Promise<{ url: string; stop(): void; halt(): void; start(): void; restart(): void }>
