/**
 * Types for the plain JavaScript module beside it: heapFigures reduces one parsed snapshot to
 * totals and maps, and codeGrowth subtracts two such results, the earlier one passed first.
 */
export interface MachineCode { baseline: number, optimised: number, other: number }
export interface HeapFigures {
  detached: Map<string, number>
  objects: number
  code: number
  machine: Map<string | null, MachineCode>
  functions: Map<number, { script: string | null, baseline: number[], optimised: number[] }>
}
export declare function heapFigures(snapshot: unknown): HeapFigures
export declare function codeGrowth(before: HeapFigures, now: HeapFigures, origin: string): {
  grown: Map<'app' | 'no address' | 'other' | 'no function', MachineCode>
  compiled: { baseline: number, optimised: number, again: number }
  top: [string, number][]
}
