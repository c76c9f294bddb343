// What the game's rules may use beyond the language itself: globals that a browser and a
// server (Node 20 and later) both offer. `tools/layering.test.ts` checks src/run and
// src/content against the language's library and these alone.
declare function atob(data: string): string;
declare function btoa(data: string): string;
