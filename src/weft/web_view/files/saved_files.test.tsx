import { act } from '@testing-library/react-native';

import { buildWith } from '../../../../test/build_settings';
import { storedFiles } from '../../../../test/doubles/expo_file_system';
import { fileShareSheet, filesOffered, filesTaken } from '../../../../test/doubles/expo_sharing';
import { forgetWebViews, type WebViewDouble } from '../../../../test/doubles/react_native_webview';
import { toastsShown } from '../../../../test/doubles/toast_android';
import { settleTurns, showSite } from '../../../../test/site_page';
import { appTexts } from '../../../app_texts';
import { FILE_LIMIT_BYTES } from './page_files_script';
import { safeFileName } from './file_request';

const PDF = Buffer.from('%PDF-1.4 entrada de concierto');
const CACHE_FOLDER = 'file:///data/user/0/com.tavenor.app/cache/archivos';

beforeEach(() => forgetWebViews());

const tokenOf = (view: WebViewDouble) => /var token = "([^"]+)"/.exec(String(view.props.documentStartJavaScript))?.[1];

// What the files script posts once it has read the page's file (FileReader.readAsDataURL).
function fileMessage(token: string | undefined, fields: Record<string, unknown>): string {
  return JSON.stringify(JSON.stringify({ type: 'file', token, ...fields }));
}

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

  it('works on the pages of an App Link host', async () => {
    buildWith({ TAVENOR_APP_LINK_HOSTS: 'news.example.org' });
    const view = showSite();
    postFrom(view, 'https://news.example.org/', fileMessage(tokenOf(view), { name: 'a.txt', data: 'data:text/plain;base64,aG9sYQ==' }));
    await settleTurns();
    expect(filesOffered.map((file) => file.bytes.toString())).toEqual(['hola']);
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
    [`${'n'.repeat(200)}.pdf`, `${'n'.repeat(116)}.pdf`],
  ])('%j is written as %j', (named, written) => {
    expect(safeFileName(named)).toBe(written);
  });
});
