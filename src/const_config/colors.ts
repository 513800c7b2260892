export type ColorPair = readonly string[];
