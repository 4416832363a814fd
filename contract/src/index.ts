export * from './define.ts'
export * from './pub.ts'
export * from './user.ts'
export * from './qiming.ts'
