// Writes a small valid PDF for the demo server's sample documents. Run once: node scripts/make-sample-pdf.mjs OUT TITLE
import { writeFileSync } from 'node:fs'
const [out = 'demo-server/public/samples/datasheet.pdf', title = 'Vantrel sample datasheet'] = process.argv.slice(2)
const text = `BT /F1 24 Tf 72 720 Td (${title}) Tj ET BT /F1 12 Tf 72 690 Td (Demo document served by the stand-in server.) Tj ET`
/**
 * Position sets the object number: index 0 becomes object 1. References such as "4 0 R" (the text
 * stream) depend on this order.
 */
const objs = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
  `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
]
let pdf = '%PDF-1.4\n'
const offsets = []
objs.forEach((o, i) => {
  // Taken before the object is appended, so it marks where "N 0 obj" starts; the first is 9, the
  // length of the header line.
  offsets.push(pdf.length)
  pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
})
const xref = pdf.length
// Entries must be 20 bytes: ten padded digits plus ten fixed characters. The count is 6, as free
// entry 0 joins the five objects.
pdf += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')}`
pdf += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
writeFileSync(out, pdf)
