export interface PackagedImages {
  /** The local file address of each packaged picture (a bundler module number), in the order given. */
  localAddresses(modules: readonly number[]): Promise<string[]>;
}
