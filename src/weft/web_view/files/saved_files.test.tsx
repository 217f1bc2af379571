import { act } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { storedFiles } from '../../../../test/doubles/expo_file_system';
import { fileShareSheet, filesOffered, filesTaken } from '../../../../test/doubles/expo_sharing';
import { forgetWebViews, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { toastsShown } from '../../../../test/doubles/toast_android';
import { settleTurns, showSite } from '../../../../test/site_page';
import { unhandledRejectionsDuring } from '../../../../test/unhandled_rejections';
import { appTexts } from '../../../app_texts';
import { FILE_LIMIT_BYTES } from './page_files_script';
import { safeFileName } from './file_request';

const PDF = Buffer.from('%PDF-1.4 entrada de concierto');
const CACHE_FOLDER = 'file:///data/user/0/com.tavenor.app/cache/archivos';

beforeEach(() => forgetWebViews());

const tokenOf = (view: WebViewDouble) => /var token = "([^"]+)"/.exec(String(view.props.documentStartJavaScript))?.[1];

// What the files script posts once it has read the page's file (FileReader.readAsDataURL), under
// the page's document key and the request's number.
function fileMessage(token: string | undefined, fields: Record<string, unknown>): string {
  return JSON.stringify(JSON.stringify({ type: 'file', token, id: 'k3x9q2m7p1-1', ...fields }));
}

const pdfData = `data:application/pdf;base64,${PDF.toString('base64')}`;

// The files the app has answered the page about, in order: offered and closed, refused, or failed.
const answered = (view: WebViewDouble) => view.injected.flatMap((script) => /__tavenorFileReply\("([^"]+)"\)/.exec(script)?.[1] ?? []);

// Frames inside the publisher's page: another site's, and one of the publisher's own origin.
const FRAMES = { frame: 'https://anuncios.example/banner.html', 'own frame': 'https://example.com/widget/entradas.html' };

// Posted through the page's message bridge, where the page has one (only the bridge's origins do).
function postFrom(view: WebViewDouble, address: string | keyof typeof FRAMES, message: string): void {
  const frame = address === 'frame' || address === 'own frame' ? FRAMES[address] : undefined;
  if (frame === undefined) act(() => void view.navigate(address));
  const page = frame === undefined ? view.page : view.frame(frame);
  page?.run(`window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${message})`);
}

describe('a file the page made', () => {
  it.each([
    ['a PDF', 'entrada.pdf', 'application/pdf'],
    ['a CSV with spaces and accents in its name', 'Resultados elección 2026.csv', 'text/csv'],
    ['a file the page named with folders', '../../shared_prefs/datos.json', 'application/json'],
  ])("is written under the page's name and offered in the share sheet: %s", async (_case, named, mimeType) => {
    const view = showSite();
    postFrom(view, 'https://example.com/entradas', fileMessage(tokenOf(view), { name: named, data: `data:${mimeType};base64,${PDF.toString('base64')}` }));
    await settleTurns();
    const name = named.replace(/^.*\//, '');
    expect(filesOffered).toEqual([{ name, mimeType, dialogTitle: appTexts.saveFile, bytes: PDF }]);
    expect([...storedFiles.keys()].map((uri) => decodeURIComponent(uri))).toEqual([`${CACHE_FOLDER}/${name}`]);
  });

  it.each<[string, () => void, number]>([
    ['taken by the app the reader picks', () => fileShareSheet.readerPicksApp(), 1],
    ['dismissed', () => fileShareSheet.readerDismisses(), 0],
  ])('leaves nothing behind once the sheet is %s', async (_case, reader, taken) => {
    const view = showSite();
    postFrom(view, 'https://example.com/', fileMessage(tokenOf(view), { name: 'entrada.pdf', data: `data:application/pdf;base64,${PDF.toString('base64')}` }));
    await settleTurns();
    act(reader);
    await settleTurns();
    expect(filesTaken).toHaveLength(taken);
    expect(storedFiles.size).toBe(0);
  });

  it.each([
    ['the page found it too large', { name: 'video.mp4', tooLarge: true }],
    ['what arrived is over 25 MB', { name: 'video.mp4', data: `data:video/mp4;base64,${'A'.repeat(((FILE_LIMIT_BYTES + 3) / 3) * 4)}` }],
  ])("is refused with the app's message when %s, and nothing is written", async (_case, fields) => {
    const view = showSite();
    postFrom(view, 'https://example.com/', fileMessage(tokenOf(view), fields));
    await settleTurns();
    expect(toastsShown.map((toast) => toast.message)).toEqual([appTexts.fileTooLarge]);
    expect(filesOffered).toEqual([]);
    expect(storedFiles.size).toBe(0);
  });

  it('of the largest size taken is offered', async () => {
    const view = showSite();
    const base64 = Buffer.alloc(FILE_LIMIT_BYTES).toString('base64');
    postFrom(view, 'https://example.com/', fileMessage(tokenOf(view), { name: 'grande.bin', data: `data:application/octet-stream;base64,${base64}` }));
    await settleTurns();
    expect(filesOffered.map((file) => file.bytes.length)).toEqual([FILE_LIMIT_BYTES]);
  });

  it.each<[string, string, boolean]>([
    ['a page of another site', 'https://otro-diario.example.net/', true],
    ["a frame of another site in the publisher's page", 'frame', true],
    ["a frame of the publisher's own origin in its page", 'own frame', true],
    ["the publisher's page without the view's token", 'https://example.com/', false],
  ])('from %s is not saved', async (_case, address, withToken) => {
    const view = showSite();
    const token = withToken ? tokenOf(view) : '00000000-0000-4000-8000-000000000000';
    postFrom(view, address, fileMessage(token, { name: 'premio.apk', data: `data:application/vnd.android.package-archive;base64,${PDF.toString('base64')}` }));
    await settleTurns();
    expect(filesOffered).toEqual([]);
    expect(storedFiles.size).toBe(0);
  });

  it('is removed when the sheet fails to open, the page is answered, and the failure is reported', async () => {
    fileShareSheet.failToOpen();
    const view = showSite();
    const reasons = await unhandledRejectionsDuring(async () => {
      postFrom(view, 'https://example.com/', fileMessage(tokenOf(view), { name: 'entrada.pdf', data: pdfData }));
      await settleTurns();
    });
    expect(reasons).toEqual([expect.objectContaining({ message: expect.stringContaining('The current activity is no longer available') })]);
    expect(filesOffered).toEqual([]);
    expect(storedFiles.size).toBe(0);
    expect(answered(view)).toEqual(['k3x9q2m7p1-1']);
  });

  it('without the request id of the files script is not saved', async () => {
    const view = showSite();
    postFrom(view, 'https://example.com/', fileMessage(tokenOf(view), { id: undefined, name: 'entrada.pdf', data: pdfData }));
    await settleTurns();
    expect(filesOffered).toEqual([]);
    expect(storedFiles.size).toBe(0);
  });

  it('works on the pages of an App Link host', async () => {
    buildWith({ TAVENOR_APP_LINK_HOSTS: 'news.example.org' });
    const view = showSite();
    postFrom(view, 'https://news.example.org/', fileMessage(tokenOf(view), { name: 'a.txt', data: 'data:text/plain;base64,aG9sYQ==' }));
    await settleTurns();
    expect(filesOffered.map((file) => file.bytes.toString())).toEqual(['hola']);
  });
});

describe('files asked for while one is open', () => {
  // 20 requests arrive at once: the page that asked for the first has gone, and each page after it
  // asked for one of its own, or a script of the page posted them all.
  const requests = Array.from({ length: 20 }, (_, at) => ({ id: `k3x9q2m7p1-${at + 1}`, name: `entrada-${at + 1}.pdf`, data: pdfData }));

  it('are refused to the page, none unhandled, while the first is offered; the next is offered once the sheet has closed', async () => {
    const view = showSite();
    act(() => void view.navigate('https://example.com/entradas'));
    const reasons = await unhandledRejectionsDuring(async () => {
      for (const request of requests) view.page?.run(`window.ReactNativeWebView.postMessage(${fileMessage(tokenOf(view), request)})`);
      await settleTurns();
    });
    expect(reasons).toEqual([]);
    expect(filesOffered.map((file) => file.name)).toEqual(['entrada-1.pdf']);
    expect(answered(view)).toEqual(requests.slice(1).map((request) => request.id));
    expect([...storedFiles.keys()]).toEqual([`${CACHE_FOLDER}/entrada-1.pdf`]);

    act(() => fileShareSheet.readerDismisses());
    await settleTurns();
    expect(answered(view).slice(-1)).toEqual(['k3x9q2m7p1-1']);
    expect(storedFiles.size).toBe(0);
    view.page?.run(`window.ReactNativeWebView.postMessage(${fileMessage(tokenOf(view), { id: 'k3x9q2m7p1-21', name: 'otra.pdf', data: pdfData })})`);
    await settleTurns();
    expect(filesOffered.map((file) => file.name)).toEqual(['entrada-1.pdf', 'otra.pdf']);
  });
});

describe("the file's name", () => {
  it.each([
    ['entrada.pdf', 'entrada.pdf'],
    ['..', 'descarga'],
    ['.bashrc', 'bashrc'],
    ['C:\\Users\\informe.docx', 'informe.docx'],
    ['a:b*c?.txt', 'a_b_c_.txt'],
    ['', 'descarga'],
    ['Resultados elección 2026.csv', 'Resultados elección 2026.csv'],
    // A right-to-left override: the sheet would show "informeexe.pdf".
    ['informe\u202Efdp.exe', 'informefdp.exe'],
    ['\u2067factura\u2069.pdf\u200E', 'factura.pdf'],
    ['fac\u200Btu\u200Dra\u2060.pdf', 'factura.pdf'],
    ['\uFEFF\u00ADentrada.pdf', 'entrada.pdf'],
    ['\u200B.bashrc', 'bashrc'],
    ['\u202E\u200F', 'descarga'],
    ['carta\u{E0041}\u{E0042}.txt', 'carta.txt'],
  ])('%j is written as %j', (named, written) => {
    expect(safeFileName(named)).toBe(written);
  });

  // ext4 and f2fs keep names of up to 255 bytes (NAME_MAX), in UTF-8; the cut falls between
  // characters, and the extension stays.
  it.each([
    ['300 letters', `${'n'.repeat(300)}.pdf`, `${'n'.repeat(251)}.pdf`],
    ['110 euro signs, 3 bytes each', `${'€'.repeat(110)}.pdf`, `${'€'.repeat(83)}.pdf`],
    ['70 emoji, 4 bytes and two UTF-16 units each', `${'😀'.repeat(70)}.txt`, `${'😀'.repeat(62)}.txt`],
    ['accents, 2 bytes each, to the last byte', `${'é'.repeat(200)}.xlsx`, `${'é'.repeat(125)}.xlsx`],
    ['a name that fits to the byte', `${'€'.repeat(83)}ab.pdf`, `${'€'.repeat(83)}ab.pdf`],
  ])('%s: at most 255 bytes with the extension kept', (_case, named, written) => {
    expect(safeFileName(named)).toBe(written);
    expect(Buffer.byteLength(safeFileName(named))).toBeLessThanOrEqual(255);
  });
});
