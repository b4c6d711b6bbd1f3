/** What the download module was asked: its configuration, each fetch and each preview. */
export const blobUtilCalls = {
  configs: [] as unknown[],
  fetches: [] as [string, string][],
  previews: [] as string[],
};

export const blobUtilMock = () => ({
  __esModule: true,
  default: {
    fs: { dirs: { DocumentDir: '/app/Documents', DownloadDir: '/storage/Download' } },
    config: (options: unknown) => {
      blobUtilCalls.configs.push(options);
      return {
        fetch: async (method: string, url: string) => {
          blobUtilCalls.fetches.push([method, url]);
          return {};
        },
      };
    },
    ios: { previewDocument: (path: string) => blobUtilCalls.previews.push(path) },
  },
});
