export declare function styleBlocks(path: string, text: string): { text: string, line: number }[]
export declare function rawColours(css: string): { colour: string, line: number }[]
export declare function fileFindings(path: string, text: string): string[]
export declare function paletteNames(theme: string): Set<string>
export declare function unknownNames(path: string, text: string, names: Set<string>): string[]
