// A one-page PDF of a budget, as the ERP's public link serves it: text lines in Helvetica, laid
// out top to bottom. Enough for a viewer to open; not a layout of the real document.

/** PDF text strings take Latin-1 bytes; "(", ")" and "\" are escaped. */
function pdfText(text) {
  return String(text)
    .replace(/[^\x20-\xff]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

const money = (n) =>
  `R$ ${(Math.round((Number(n) || 0) * 100) / 100).toFixed(2).replace('.', ',')}`;

function budgetLines(budget, empresa) {
  const lines = [
    String(empresa.nomeFantasia || empresa.razaoSocial || 'Empresa'),
    `Orçamento ${budget.numeroVenda || budget.id}`,
    `Cliente: ${budget.nomeCliente || 'Consumidor Final'}`,
    '',
  ];
  for (const item of budget.itens || []) {
    lines.push(
      `${item.produtoNome}  ${item.quantidade} x ${money(item.precoUnitario)} = ${money(item.subtotal)}`,
    );
  }
  lines.push('', `Total: ${money(budget.total)}`, `Status: ${budget.statusOrcamento || ''}`);
  return lines;
}

function budgetPdf(budget, empresa = {}) {
  const text = budgetLines(budget, empresa)
    .map((line, i) => `BT /F1 11 Tf 50 ${790 - i * 16} Td (${pdfText(line)}) Tj ET`)
    .join('\n');
  const stream = Buffer.from(text, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

module.exports = { budgetPdf };
