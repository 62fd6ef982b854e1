/** A test's time on an emulator is another process's, slower on a busy machine than the default allows. */
export const emulatorSuiteOptions = { timeout: 15_000 } as const;
