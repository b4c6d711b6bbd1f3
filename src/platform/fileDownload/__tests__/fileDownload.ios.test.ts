/*
 * Runs the phone download with the blob library mocked and checks that one path serves both the
 * fetch and the preview.
 */
import { blobUtilCalls } from './blobUtilMock';

jest.mock('react-native-blob-util', () => jest.requireActual('./blobUtilMock').blobUtilMock());

// The app-wide mock stands in for whichever file the platform resolves: take the real one.
const { fileDownload } = jest.requireActual<typeof import('../index.native')>('../index.native');

test('iOS fetches the file into the documents folder and shows it in the preview', async () => {
  expect(fileDownload.folder()).toBe('/app/Documents');
  await fileDownload.download('http://files.localhost:8092/files/ticket.pdf', 'ticket.pdf');
  // The path is the whole configuration here: no download manager settings may slip into the iOS
  // branch.
  expect(blobUtilCalls.configs).toEqual([{ path: '/app/Documents/ticket.pdf' }]);
  expect(blobUtilCalls.fetches).toEqual([['GET', 'http://files.localhost:8092/files/ticket.pdf']]);
  expect(blobUtilCalls.previews).toEqual(['/app/Documents/ticket.pdf']);
});
