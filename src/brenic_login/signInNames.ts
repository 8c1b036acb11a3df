/**
 * The member and account last read from or written to the store, kept in
 * memory so a login page opened later (a 401 signs the user out) shows them
 * from its first frame instead of after the store answers.
 */
export interface SignInNames {
  member: string;
  username: string;
}

let known: SignInNames | undefined;

export function rememberSignInNames(member: unknown, username: unknown): void {
  known = {
    member: typeof member === 'string' ? member : '',
    username: typeof username === 'string' ? username : '',
  };
}

/** What is known without reading the store; undefined before anything was read or written. */
export function knownSignInNames(): SignInNames | undefined {
  return known;
}

export function resetSignInNamesForTests(): void {
  known = undefined;
}
