export declare function styleBlocks(path: string, text: string): { text: string, line: number }[]
export declare function rawColours(css: string): { colour: string, line: number }[]
export declare function fileFindings(path: string, text: string): string[]
