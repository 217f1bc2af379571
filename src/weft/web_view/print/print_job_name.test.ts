import { printJobName } from './print_job_name';

// A file name on the phone's file systems (ext4, f2fs) takes at most 255 bytes (Linux's NAME_MAX),
// and Android's file picker adds ".pdf" to the job's name when the reader saves it as a PDF.
const FILE_NAME_BYTES = 255;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the print job name', () => {
  it.each([
    ['the title, trimmed', '  Paella valenciana  ', 'Paella valenciana'],
    ['its runs of white space as one space', 'Resultados\n\tde la jornada', 'Resultados de la jornada'],
    // Android refuses these in a file name on shared storage (FileUtils.isValidFatFilenameChar).
    ['with the characters a file name cannot take as _', 'Receta: paella | El Diario / Cocina', 'Receta_ paella _ El Diario _ Cocina'],
    ['with the rest of those characters as _ too', 'a"b*c<d>e?f\\g\u0000h\u007fi', 'a_b_c_d_e_f_g_h_i'],
    ['without leading dots, which would hide the file', '...Crucigrama', 'Crucigrama'],
    ['with its accents and emoji', 'Última hora ⚽ Deportes', 'Última hora ⚽ Deportes'],
  ])('is %s', (_case, title, name) => {
    expect(printJobName(title, 'Noticias del Norte')).toBe(name);
  });

  it.each([
    ['empty', ''],
    ['only white space', ' \n '],
    ['only dots', '...'],
  ])("is the app's name when the title is %s", (_case, title) => {
    expect(printJobName(title, 'Noticias del Norte')).toBe('Noticias del Norte');
  });

  it("makes the app's name safe as well, and names the document when nothing is left", () => {
    expect(printJobName('', 'Diario: Norte')).toBe('Diario_ Norte');
    expect(printJobName('', '')).toBe('documento');
  });

  it.each([
    ['plain letters', 'a'.repeat(400)],
    ['two-byte letters', 'ñ'.repeat(300)],
    ['four-byte emoji', '📰'.repeat(100)],
  ])('keeps a long title of %s within a file name with ".pdf", cut between characters', (_case, title) => {
    const name = printJobName(title, 'Tavenor');
    expect(bytes(`${name}.pdf`)).toBeLessThanOrEqual(FILE_NAME_BYTES);
    expect(bytes(`${name}.pdf`)).toBeGreaterThan(FILE_NAME_BYTES - 4);
    expect(title.startsWith(name)).toBe(true);
  });
});
