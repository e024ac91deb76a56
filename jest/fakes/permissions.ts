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
  reset() {
    this.state.clear();
    this.answer.clear();
    this.prompts = [];
  },
};

export function installPermissionsFake(): void {
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => permissionsFake.state.get(p) === 'granted');
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (p) => {
    const now = permissionsFake.state.get(p) ?? 'denied';
    if (now !== 'denied') return now;
    permissionsFake.prompts.push(p);
    const answer = permissionsFake.answer.get(p) ?? 'denied';
    permissionsFake.state.set(p, answer);
    return answer;
  });
}
