/** Preference keys that hold session tokens; devices keep them encrypted at rest. */
export const SECURE_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['loginUser', 'guestUserKey']);
