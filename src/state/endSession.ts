import { Preferences } from './preferences';

type Reaction = () => void | Promise<void>;
const reactions = new Set<Reaction>();

/**
 * Lets a layer above react to the end of a session (navigation opens sign-in alone and closes
 * what the old pages left). Returns the way to stop reacting.
 */
export function whenSessionEnds(reaction: Reaction): () => void {
  reactions.add(reaction);
  return () => {
    reactions.delete(reaction);
  };
}

/**
 * The signed-in reseller leaves the device (logout, or a session the marketplace no longer
 * knows): the preference store is emptied (started, not awaited), then whoever reacts to the
 * end of a session does so, in the order they asked (navigation makes sign-in the only page,
 * so that the next reseller to sign in on this device starts clean).
 */
export async function endSession(): Promise<void> {
  const prefs = await Preferences.getInstance();
  void prefs.clear();
  for (const reaction of [...reactions]) await reaction();
}
