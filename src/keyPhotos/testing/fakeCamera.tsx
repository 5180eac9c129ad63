// The camera fake lives with the other seam fakes in src/test; this path still leads to it.
export * from '../../test/fakeCamera';
