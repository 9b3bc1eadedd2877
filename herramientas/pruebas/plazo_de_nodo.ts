/**
 * The wait of every Node test. Some tests are CPU-bound by nature (the wall PIN's
 * key derivation, thousands of change sets, two engines on one file) and every one
 * of them shares the machine with the other workers: on a loaded machine Jest's 5 s
 * default cuts a sound test short. A test that waits for a condition still fails
 * fast where it should, through its own deadline.
 */
jest.setTimeout(30_000);
