import { PermissionsAndroid } from 'react-native';

/**
 * Android's runtime permissions as a small state machine: each permission is
 * granted, denied (asking shows the prompt) or never-ask-again.
 */
type State = 'granted' | 'denied' | 'never_ask_again';

export const permissionsFake = {
  state: new Map<string, State>(),
  /** What the reader answers at the prompt. */
  answer: new Map<string, State>(),
  prompts: [] as string[],
  /** Requests refused because another prompt was showing. */
  refused: [] as string[],
  showing: false,
  reset() {
    this.state.clear();
    this.answer.clear();
    this.prompts = [];
    this.refused = [];
    this.showing = false;
  },
};

export function installPermissionsFake(): void {
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => permissionsFake.state.get(p) === 'granted');
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (p) => {
    const now = permissionsFake.state.get(p) ?? 'denied';
    if (now !== 'denied') return now;
    // As Android does: while one prompt shows, another request is answered as refused, unseen.
    if (permissionsFake.showing) {
      permissionsFake.refused.push(p);
      return 'denied';
    }
    permissionsFake.showing = true;
    permissionsFake.prompts.push(p);
    await new Promise((r) => setTimeout(r, 1)); // the reader reads the prompt
    permissionsFake.showing = false;
    const answer = permissionsFake.answer.get(p) ?? 'denied';
    permissionsFake.state.set(p, answer);
    return answer;
  });
}
