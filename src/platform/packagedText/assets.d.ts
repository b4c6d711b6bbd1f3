// Metro treats .txt as an asset (metro.config.js): importing one gives its asset reference, a
// registry number on the phones and a URL text on the web build.
declare module '*.txt' {
  const asset: number | string;
  export default asset;
}
