// The PDF that a roof inspection report is: a title page of the work and structure, then the
// sections the inspection's report options name, drawn with pdf-lib's standard fonts.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface ReportSection {
  Heading: string;
  Lines: string[];
}

const PageSize: [number, number] = [612, 792];
const Margin = 54;

// The standard fonts encode WinAnsi only: anything else would throw while drawing.
function printable(text: string): string {
  return text.replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');
}

/** The text cut into lines that fit the page's width. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const words = printable(text).split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines.length ? lines : [''];
}

/** A report of a few pages at most: the title, the sections, and a line per field. */
export async function RenderInspectionReport(title: string, subtitle: string, sections: ReportSection[]): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(printable(title));
  pdf.setProducer('Parvell stand-in server');
  pdf.setCreationDate(new Date());
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const width = PageSize[0] - 2 * Margin;
  let page: PDFPage = pdf.addPage(PageSize);
  let y = PageSize[1] - Margin;
  const write = (text: string, font: PDFFont, size: number, gap: number) => {
    for (const line of wrap(text, font, size, width)) {
      if (y - size < Margin) {
        if (pdf.getPageCount() >= 20) return;
        page = pdf.addPage(PageSize);
        y = PageSize[1] - Margin;
      }
      y -= size;
      page.drawText(line, { x: Margin, y, size, font, color: rgb(0.1, 0.1, 0.1) });
      y -= gap;
    }
  };
  write(title, bold, 20, 8);
  write(subtitle, regular, 12, 18);
  for (const section of sections) {
    write(section.Heading, bold, 14, 6);
    for (const line of section.Lines.slice(0, 200)) write(line, regular, 10, 4);
    y -= 10;
  }
  return Buffer.from(await pdf.save());
}
