/**
 * Operations on one key of the key-value store, one after another: a promise chain per key, so a
 * read-then-write never overlaps another on the same key. Different keys do not wait for each
 * other. A failed operation does not stop the ones queued after it.
 */
export class KeyQueue<Key extends string> {
  /** The last operation queued on each key; the next one starts when it has settled. */
  private readonly tails = new Map<Key, Promise<unknown>>();

  /** Runs the task after every task queued before it on the same key, whatever their result. */
  run<T>(key: Key, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    this.tails.set(
      key,
      result.catch(() => undefined),
    );
    return result;
  }
}
