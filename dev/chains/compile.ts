// Compiles the dev contracts with the compiler inside the npm solc package (never a downloaded
// one) and writes build/<Contract>.json. With --check it compiles in memory and fails when the
// committed build differs from what the sources give.
//   node --import tsx dev/chains/compile.ts [--check]
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Both sides of compile() are JSON text. The import callback is called synchronously for each
 * source that the input doesn't contain, so it has to return the text or an error directly, not a
 * promise.
 */
const solc = require('solc') as {
  version(): string;
  compile(
    input: string,
    callbacks: { import(path: string): { contents: string } | { error: string } },
  ): string;
};

const HERE = __dirname;
const ROOT = join(HERE, '..', '..');
const CONTRACTS_DIR = join(HERE, 'contracts');
export const BUILD_DIR = join(HERE, 'build');
/**
 * Matched as a prefix, because version() appends commit and platform details to the number.
 * Another compiler release can give different bytecode, so changing this means rebuilding the
 * committed files.
 */
const SOLC_VERSION = '0.8.39';

/** The contracts whose build the deploy step and the tests use. */
export const CONTRACTS = [
  'DevToken',
  'DevChildToken',
  'DevVirtualToken',
  'DevNFT',
  'DevRootChainManager',
] as const;
export type ContractName = (typeof CONTRACTS)[number];

/**
 * One build file. The bytecode is creation code with a 0x prefix, to which the deploy step appends
 * the encoded constructor arguments.
 */
export interface Build {
  contractName: string;
  abi: unknown[];
  bytecode: string;
}

interface SolcOutput {
  errors?: { severity: string; formattedMessage: string }[];
  contracts?: Record<
    string,
    Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>
  >;
}

function findImport(path: string): { contents: string } | { error: string } {
  // Library imports resolve from node_modules only; nothing is fetched.
  const file = join(ROOT, 'node_modules', path);
  // A path with two dots anywhere in it is answered as not found, even if the file exists, so the
  // join cannot climb out of node_modules. The compiler turns that answer into an error, which
  // compileAll throws.
  if (!path.includes('..') && existsSync(file)) return { contents: readFileSync(file, 'utf8') };
  return { error: `not found: ${path}` };
}

export function compileAll(): Map<string, string> {
  if (!solc.version().startsWith(SOLC_VERSION)) {
    throw new Error(`solc ${SOLC_VERSION} expected, found ${solc.version()}`);
  }
  const sources: Record<string, { content: string }> = {};
  // Sorted so that the compiler input doesn't depend on the order in which the file system lists
  // the directory. The key, such as contracts/DevNFT.sol, is also what the output is looked up by
  // below.
  for (const file of readdirSync(CONTRACTS_DIR).sort()) {
    if (file.endsWith('.sol')) {
      sources[`contracts/${file}`] = { content: readFileSync(join(CONTRACTS_DIR, file), 'utf8') };
    }
  }
  // The EVM version matches the hardfork in hardhat.config.cjs; the nodes must support the opcodes
  // compiled for here.
  const input = {
    language: 'Solidity',
    sources,
    settings: {
      evmVersion: 'cancun',
      optimizer: { enabled: true, runs: 200 },
      // No metadata hash in the bytecode: the build must not change with the machine or checkout.
      metadata: { bytecodeHash: 'none' },
      outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
    },
  };
  const output = JSON.parse(
    solc.compile(JSON.stringify(input), { import: findImport }),
  ) as SolcOutput;
  // Warnings are dropped; only entries of severity error stop the build.
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length) throw new Error(errors.map((e) => e.formattedMessage).join('\n'));

  const files = new Map<string, string>();
  for (const name of CONTRACTS) {
    // Contract and file must share a name: DevNFT is found only as DevNFT in contracts/DevNFT.sol.
    const compiled = output.contracts?.[`contracts/${name}.sol`]?.[name];
    if (!compiled) throw new Error(`${name} missing from the compiler output`);
    const build: Build = {
      contractName: name,
      abi: compiled.abi,
      bytecode: `0x${compiled.evm.bytecode.object}`,
    };
    // The indentation and final newline count too, since --check compares the whole text.
    files.set(`${name}.json`, `${JSON.stringify(build, null, 2)}\n`);
  }
  return files;
}

export function readBuild(name: ContractName): Build {
  return JSON.parse(readFileSync(join(BUILD_DIR, `${name}.json`), 'utf8')) as Build;
}

function main(): void {
  const check = process.argv.includes('--check');
  const files = compileAll();
  if (check) {
    const stale = [...files].filter(([file, text]) => {
      const path = join(BUILD_DIR, file);
      return !existsSync(path) || readFileSync(path, 'utf8') !== text;
    });
    const extra = existsSync(BUILD_DIR)
      ? readdirSync(BUILD_DIR).filter((file) => file.endsWith('.json') && !files.has(file))
      : [];
    if (stale.length || extra.length) {
      for (const [file] of stale) console.error(`out of date: dev/chains/build/${file}`);
      for (const file of extra)
        console.error(`not built from the sources: dev/chains/build/${file}`);
      console.error('run: node --import tsx dev/chains/compile.ts');
      process.exit(1);
    }
    console.log(`build up to date (${files.size} contracts)`);
    return;
  }
  mkdirSync(BUILD_DIR, { recursive: true });
  for (const [file, text] of files) {
    mkdirSync(dirname(join(BUILD_DIR, file)), { recursive: true });
    writeFileSync(join(BUILD_DIR, file), text);
  }
  console.log(`wrote ${files.size} contracts to dev/chains/build`);
}

// The deploy step imports readBuild from here, and that import must not start a compile.
if (require.main === module) main();
