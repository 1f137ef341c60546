/*
 * Checks three pure helpers with tables of input and expected result: one makes a plain local name
 * from a server's file name, one picks a MIME type by extension, one accepts only http and https
 * addresses. The cases don't depend on each other and need no set-up.
 */
import { BINARY_TYPE, DEFAULT_FILE_NAME, mimeTypeOf, safeFileName } from './documentFile';
import { isWebAddress } from './webAddress';

describe('safeFileName', () => {
  // The last path part is taken first, then forbidden characters go, then dots and blanks at both
  // ends. `notes/unit-1/slides.pptx` is cut to `slides.pptx` by the split alone; `..` survives the
  // split, loses both dots as leading ones and, now empty, becomes the default name.
  it.each([
    ['a plain name stays', 'Syllabus 2026.pdf', 'Syllabus 2026.pdf'],
    ['directory parts are dropped', 'notes/unit-1/slides.pptx', 'slides.pptx'],
    ['climbing out stays inside the folder', '../../data/com.corvane.erp/x.db', 'x.db'],
    ['Windows separators too', 'C:\\Users\\a\\report.docx', 'report.docx'],
    ['".." alone is no name', '..', DEFAULT_FILE_NAME],
    ['a name ending in a separator', 'folder/', DEFAULT_FILE_NAME],
    ['empty', '', DEFAULT_FILE_NAME],
    ['characters a file name cannot hold', 'a<b>c:d"e|f?g*h.txt', 'abcdefgh.txt'],
    ['control characters', 'new\u0000line\n.txt', 'newline.txt'],
    ['no hidden file', '.profile', 'profile'],
    ['no trailing dots or blanks', 'name. . ', 'name'],
    ['letters outside ASCII stay', 'Résumé – Zoë.pdf', 'Résumé – Zoë.pdf'],
  ])('%s', (_, given, expected) => {
    expect(safeFileName(given)).toBe(expected);
  });

  it('shortens a very long name but keeps its extension', () => {
    // 404 characters go in. The extension takes 4 of the 120 allowed, so 116 letters stay in front
    // of it.
    const name = safeFileName(`${'x'.repeat(400)}.pdf`);
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('mimeTypeOf', () => {
  // The lookup uses what follows the last dot, in lower case: `archive.tar.gz` is looked up as
  // `gz`, which the table lacks, and `README` has no dot, so both get the generic type.
  it.each([
    ['a.pdf', 'application/pdf'],
    ['A.PDF', 'application/pdf'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['photo.JPG', 'image/jpeg'],
    ['notes.txt', 'text/plain'],
    // never declared as an Android package, so nothing offers to install it
    ['app.apk', BINARY_TYPE],
    ['archive.tar.gz', BINARY_TYPE],
    ['README', BINARY_TYPE],
    ['document', BINARY_TYPE],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://erp.example/doc.pdf', true],
    ['https://erp.example/', true],
    ['HTTPS://ERP.EXAMPLE/x', true],
    ['  https://erp.example/padded  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secret', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['content://media/1', false],
    ['//erp.example/doc.pdf', false],
    ['/documents/a.pdf', false],
    ['http:/broken', false],
    ['https:// space', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
