// The app carries its own interface fragments; every function it calls must exist in the dev
// contract deployed under that role and encode, and decode its answer, exactly as the compiled
// contract's own interface does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Interface, type FunctionFragment, type InterfaceAbi } from 'ethers';

import {
  CHILD_TOKEN_ABI,
  GET_NONCE_ABI,
  NFT_ABI,
  ROOT_CHAIN_MANAGER_ABI,
  VIRTUAL_TOKEN_ABI,
} from '../../../src/services/chain/abi.ts';
import { EXIT_ABI } from '../../../src/platform/exitBuilder/local.ts';
import { readBuild, type ContractName } from '../compile.ts';

/**
 * Each row becomes one test: the label goes into its title, and the app's fragments are held
 * against the build of the named contract.
 */
const CALLED: [string, InterfaceAbi, ContractName][] = [
  ['CHILD_TOKEN_ABI on wrapped ETH', CHILD_TOKEN_ABI, 'DevChildToken'],
  ['VIRTUAL_TOKEN_ABI', VIRTUAL_TOKEN_ABI, 'DevVirtualToken'],
  ['the single getNonce', GET_NONCE_ABI, 'DevVirtualToken'],
  ['NFT_ABI', NFT_ABI, 'DevNFT'],
  ['ROOT_CHAIN_MANAGER_ABI', ROOT_CHAIN_MANAGER_ABI, 'DevRootChainManager'],
  ['the local exit', EXIT_ABI, 'DevRootChainManager'],
];

// Values of every type the called functions take or give back, odd enough to show a wrong coder.
const SAMPLE: Record<string, unknown> = {
  address: '0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A',
  uint256: 123456789012345678901234567890n,
  uint8: 27n,
  bool: true,
  bytes32: `0x${'ab'.repeat(32)}`,
  bytes: '0x0102030405060708090a0b0c0d0e0f1011121314151617',
  string: 'Wrapped Ether',
};
/**
 * Picks one sample per parameter in declared order, keyed by the exact type string, so an array or
 * tuple type would need an entry of its own.
 */
const samples = (fragment: FunctionFragment, side: 'inputs' | 'outputs') =>
  fragment[side].map((p) => {
    assert.ok(p.type in SAMPLE, `no sample of ${p.type}`);
    return SAMPLE[p.type];
  });

for (const [label, appAbi, contract] of CALLED) {
  test(`${label} encodes and decodes as ${contract}`, () => {
    const app = new Interface(appAbi);
    const built = new Interface(readBuild(contract).abi as never);
    // The walk follows the app's fragments, so functions that only the contract has are not
    // compared.
    app.forEachFunction((ours) => {
      // The signature includes the parameter types, as in balanceOf(address), so a fragment with a
      // wrong input type finds no match and fails the lookup below.
      const name = ours.format('sighash');
      const theirs = built.getFunction(name);
      assert.ok(theirs, `${contract} lacks ${name}`);
      assert.equal(theirs.payable, ours.payable, `${name} payable`);
      assert.equal(theirs.constant, ours.constant, `${name} view`);
      const args = samples(ours, 'inputs');
      assert.equal(
        app.encodeFunctionData(name, args),
        built.encodeFunctionData(name, args),
        `${name} calldata`,
      );
      // The contract's own output types encode the answer, as a node would return it, and both
      // sides then decode the same bytes. If the contract returns bool and the app declares
      // uint256, true comes back as 1n and the comparison fails.
      const answer = built.encodeFunctionResult(name, samples(theirs, 'outputs'));
      assert.deepEqual(
        app.decodeFunctionResult(name, answer).toArray(),
        built.decodeFunctionResult(name, answer).toArray(),
        `${name} answer`,
      );
    });
  });
}

test('the ERC-20 balance read matches the plain dev token', () => {
  const read = new Interface(CHILD_TOKEN_ABI).getFunction('balanceOf')!;
  const built = new Interface(readBuild('DevToken').abi as never).getFunction('balanceOf')!;
  // A selector covers only the name and input types, so the return types need the separate
  // comparison that follows.
  assert.equal(read.selector, built.selector);
  assert.deepEqual(
    read.outputs.map((o) => o.type),
    built.outputs.map((o) => o.type),
  );
});
