// Shared set-up of every unit test file. The wait for the toolkit's late timers belongs to the screen test kit
// (screens/screen.testkit.ts); a file that mounts toolkit bars without it keeps its own.
export {}
