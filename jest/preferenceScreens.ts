import type { CategorySelectionState } from '#/screens/selectCategory/CategorySelectionState';
import type { useDevService } from './devService';

/** A preference screen's state as created and shown, with both lists loaded from the service. */
export async function loadedState<S extends CategorySelectionState>(make: () => S): Promise<S> {
  const state = make();
  state.attach();
  await Promise.all([state.RadioDataListService(), state.CheckDataListService()]);
  return state;
}

/** The "topicids" of every preference update the service received, oldest first. */
export async function sentTopicIds(service: ReturnType<typeof useDevService>): Promise<string[]> {
  return (await service.requests())
    .filter((r) => r.path.endsWith('/Post_PreferenceTopicUpdate'))
    .map((r) => (r.body as { topicids: string }).topicids);
}
