import { isHeading, type LegalText } from '@nomivale/contract/legal'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** "2026-12-22" → "2026年12月22日"; anything else is shown as it is. */
function displayDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso)
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : iso
}

// Inline so the page needs nothing else from the service when a web view opens it.
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#fff;color:#333;font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;-webkit-text-size-adjust:100%}
main{max-width:720px;margin:0 auto;padding:16px 16px 32px}
h1{margin:8px 0 4px;font-size:20px;text-align:center}
.updated{margin:0 0 16px;color:#888;font-size:13px;text-align:center}
p{margin:0 0 8px;text-indent:2em;word-break:break-word;overflow-wrap:anywhere}
h2{margin:16px 0 8px;font-size:16px;font-weight:bold}
`.trim()

/** The document as a complete, self-contained HTML page for a phone's web view. */
export function legalPage(doc: LegalText): string {
  const body = doc.paragraphs.map((p) => (isHeading(p) ? `<h2>${escapeHtml(p)}</h2>` : `<p>${escapeHtml(p)}</p>`)).join('\n')
  const title = escapeHtml(doc.title)
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${title}</h1>
<div class="updated">更新日期：${escapeHtml(displayDate(doc.updated))}</div>
${body}
</main>
</body>
</html>
`
}
