// The app carries its own interface data; every function it calls must exist with the same
// selector, inputs and outputs in the dev contract deployed under that role.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Interface, type JsonFragment } from 'ethers';

import {
  CHILD_TOKEN_ABI,
  GET_NONCE_ABI,
  NFT_ABI,
  ROOT_CHAIN_MANAGER_ABI,
  VirtualToken,
} from '../../../src/services/chain/abi/index.ts';
import { EXIT_ABI } from '../../../src/platform/exitBuilder/local.ts';
import { readBuild, type ContractName } from '../compile.ts';

/**
 * Each row holds a label, the app's ABI, the dev contract and the functions to compare. A function
 * is given by bare name where that is unique in the app's ABI, or by full signature, as with
 * safeTransferFrom, to pick one overload.
 */
const CALLED: [string, JsonFragment[], ContractName, string[]][] = [
  ['CHILD_TOKEN_ABI on ERC-20s', CHILD_TOKEN_ABI.abi, 'DevToken', ['balanceOf']],
  [
    'CHILD_TOKEN_ABI on wrapped ETH',
    CHILD_TOKEN_ABI.abi,
    'DevChildToken',
    ['balanceOf', 'transfer', 'getNonce', 'withdraw', 'executeMetaTransaction', 'deposit', 'name'],
  ],
  [
    'VirtualToken',
    VirtualToken.abi,
    'DevVirtualToken',
    ['balanceOf', 'withdraw', 'name', 'getNonce', 'executeMetaTransaction'],
  ],
  ['the single getNonce', GET_NONCE_ABI, 'DevVirtualToken', ['getNonce']],
  ['NFT', NFT_ABI, 'DevNFT', ['name', 'getNonce', 'safeTransferFrom(address,address,uint256)']],
  ['root-chain manager', ROOT_CHAIN_MANAGER_ABI, 'DevRootChainManager', ['depositEtherFor']],
  ['the local exit', EXIT_ABI, 'DevRootChainManager', ['exit']],
];

for (const [label, appAbi, contract, functions] of CALLED) {
  test(`${label} matches ${contract}`, () => {
    const app = new Interface(appAbi);
    const built = new Interface(readBuild(contract).abi as never);
    for (const name of functions) {
      // A name the app's ABI lacks gives null here, and the format call on the next line then
      // throws, which fails the test.
      const ours = app.getFunction(name)!;
      // The lookup uses the app's full signature, for example balanceOf(address), so a dev
      // function with the same name but other input types is not found.
      const theirs = built.getFunction(ours.format('sighash'));
      assert.ok(theirs, `${contract} lacks ${ours.format('sighash')}`);
      assert.equal(theirs.selector, ours.selector, name);
      // Return types are not part of a selector, so they need their own comparison. Only types and
      // their order count; return names may differ.
      assert.deepEqual(
        theirs.outputs.map((o) => o.type),
        ours.outputs.map((o) => o.type),
        `${name} outputs`,
      );
      assert.equal(theirs.payable, ours.payable, `${name} payable`);
    }
  });
}
