/**
 * A write whose answer could not be read: the service took it (the call came
 * back without an error) but left out the id, or sent one that is not a
 * number. It counts as done; reporting a failure would invite a duplicate.
 * The client's readers throw TypeError for exactly that.
 */
export async function dkStoredAnyway<T>(write: Promise<T>): Promise<T | undefined> {
  try {
    return await write;
  } catch (e) {
    if (e instanceof TypeError) return undefined;
    throw e;
  }
}
