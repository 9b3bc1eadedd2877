/**
 * The wait of every screen test. The first render of a file loads and compiles
 * its whole screen tree (cold on a clean clone): on a loaded machine that alone
 * outlasts Jest's 5 s default, and a test cut short there leaves the file's
 * renderer broken for the tests after it.
 */
jest.setTimeout(60_000);
