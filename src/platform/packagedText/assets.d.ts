// Metro treats .txt as an asset (metro.config.js): importing one gives its asset reference.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
