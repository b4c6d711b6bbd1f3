// Configuration of the two local nodes (`hardhat node`); the chain id comes from ZT_CHAIN_ID.
// Hardhat compiles nothing here: its compile task would try to download a compiler, so the
// sources live outside its source folder and are built by compile.ts.
const os = require('os');
const path = require('path');

const chainId = Number(process.env.ZT_CHAIN_ID || 1337);
const scratch = path.join(os.tmpdir(), `zt-hardhat-${chainId}`);

module.exports = {
  paths: {
    root: __dirname,
    sources: path.join(scratch, 'sources'),
    cache: path.join(scratch, 'cache'),
    artifacts: path.join(scratch, 'artifacts'),
    tests: path.join(scratch, 'tests'),
  },
  networks: {
    hardhat: {
      chainId,
      hardfork: 'cancun',
      mining: { auto: true, interval: 0 },
      accounts: {
        mnemonic: 'test test test test test test test test test test test junk',
        count: 10,
        accountsBalance: '10000000000000000000000',
      },
    },
  },
};
