import { screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { expectDrawn, field, labels, places, replies, service, session } from '../../jest/boundarySessions';
import { holds, propertyTimeout } from '../../jest/property';
import { renderInNavigator } from '../../jest/renderInNavigator';
import { Dashboard } from './dashboard/Dashboard';
import { FeedTexts } from './dashboard/feedTexts';

// The feed drawn from generated answers: a broken record blanks its own place
// and nothing else, and no answer blanks a screen.
it('the feed: a broken record blanks its own row, card or tab; the feed always draws', async () => {
  const property = fc.asyncProperty(replies, (given) =>
    session(
      () => renderInNavigator(Dashboard),
      given,
      () => {
        if (!screen.queryByLabelText(FeedTexts.shortVideos) || !screen.queryByLabelText(FeedTexts.openMenu)) throw new Error('the feed is blank');
        const news = service.calls.filter((c) => c.endpoint === 'Get_NewsListByCatidStateid').at(-1);
        const topics = service.calls.find((c) => c.endpoint === 'Get_PreferenceTopics');
        const rows = labels(/^news-row-\d+$/);
        const cards = labels(/^trending-card-\d+$/);
        const tabs = screen.queryAllByRole('tab').map((t) => String(t.props.accessibilityLabel));
        // The rows and the cards stand on the tabs' page: without a tab there is none.
        if (tabs.length > 0) {
          expectDrawn(places(news, 0, field('newslist')), 10, (t) => rows.includes(t), 'news row', (r) => r.title);
          expectDrawn(places(news, 1, field('trending')), 5, (t) => cards.includes(t), 'trending card', (r) => r.title);
        }
        expectDrawn(places(topics, 1, field('preferences2')), 50, (t) => tabs.includes(t), 'tab', (r) => r.categoryname);
      },
    ),
  );
  await holds('boundaries-feed', property, 6);
}, propertyTimeout);
