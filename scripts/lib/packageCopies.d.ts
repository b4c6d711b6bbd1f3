/** Maps a file inside a package copy to the same file in the chosen copy of that version. */
export function createCopyFolding(nodeModules: string): (filePath: string) => string;
/** Every installed `name@version` under `nodeModules`, with the copy chosen for all of its copies. */
export function findPackageCopies(nodeModules: string): Map<string, string>;
/** The folder of the installed package that holds `filePath`, or null outside node_modules. */
export function packageRootOf(filePath: string): string | null;
