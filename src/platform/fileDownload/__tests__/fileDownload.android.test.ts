/*
 * Runs the phone download with the blob library mocked, then reads back the configuration, fetch
 * and previews that the mock recorded.
 */
import { blobUtilCalls } from './blobUtilMock';

// Jest lifts this call above the imports, so the factory loads the mock module itself and touches
// no imported name.
jest.mock('react-native-blob-util', () => jest.requireActual('./blobUtilMock').blobUtilMock());

// The app-wide mock stands in for whichever file the platform resolves: take the real one.
const { fileDownload } = jest.requireActual<typeof import('../index.native')>('../index.native');

test('Android hands the file to the download manager, with its notification, in Downloads', async () => {
  expect(fileDownload.folder()).toBe('/storage/Download');
  await fileDownload.download('http://files.localhost:8092/files/ticket.pdf', 'ticket.pdf');
  expect(blobUtilCalls.configs).toEqual([
    {
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        title: 'ticket.pdf',
        path: '/storage/Download/ticket.pdf',
      },
    },
  ]);
  expect(blobUtilCalls.fetches).toEqual([['GET', 'http://files.localhost:8092/files/ticket.pdf']]);
  // The preview belongs to the iOS branch, so nothing may be recorded here.
  expect(blobUtilCalls.previews).toEqual([]);
});
