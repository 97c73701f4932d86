// A small multi-page catalogue PDF made for the stand-in, written out by hand so that no sample file
// is needed: each page names its product range in the standard Helvetica font.

const PAGES = [
  ["KORVEL Catalogue 2026", "Switches and sockets"],
  ["Page 2", "Wires and cables"],
  ["Page 3", "Lighting and fans"],
];

/**
 * Parentheses delimit a PDF string and the backslash escapes, so "a(b)" must be written as
 * "a\(b\)".
 */
function escapePdfText(text: string): string {
  return text.replace(/[\\()]/g, (match) => `\\${match}`);
}

/**
 * Objects sit at their own PDF object number, leaving slot 0 empty. Lengths and offsets are
 * counted in characters but PDF reads them as bytes, so the page texts must stay ASCII.
 */
export function cataloguePdf(): Uint8Array {
  const objects: string[] = [];
  // Each page takes two numbers, itself and its content stream: pages 4, 6 and 8, streams 5, 7 and
  // 9.
  const pageIds = PAGES.map((_, index) => 4 + index * 2);
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${PAGES.length} >>`;
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>";
  PAGES.forEach(([title, line], index) => {
    const pageId = pageIds[index] as number;
    const stream = [
      "0.6 0.09 0.39 rg 0 742 595 100 re f",
      "BT /F1 32 Tf 1 1 1 rg 40 780 Td",
      `(${escapePdfText(title ?? "")}) Tj ET`,
      "BT /F1 24 Tf 0 0 0 rg 40 600 Td",
      `(${escapePdfText(line ?? "")}) Tj ET`,
    ].join("\n");
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    // Must be taken before the object is appended, since the table points to its first byte.
    offsets[id] = text.length;
    text += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = text.length;
  // Three pages give a size of 10: objects 1 to 9 plus the free entry 0. Each entry must be
  // exactly 20 bytes, hence the padding and the space before the newline.
  text += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) {
    text += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  }
  text += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}
