export declare function findChromium(env?: Record<string, string | undefined>): string | null
export declare function chromiumHelp(env?: Record<string, string | undefined>): string
