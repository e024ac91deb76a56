/*
 * Lets generated answers loose on two list screens, one per run: a generated boolean picks all
 * news or the notifications. Each run first looks for the screen's title, which proves that
 * something was drawn, then compares the rows found on screen with the records of the answer that
 * the service recorded.
 */
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { expectDrawn, field, labels, places, replies, service, session } from '../../jest/boundarySessions';
import { holds, propertyTimeout } from '../../jest/property';
import { renderInNavigator } from '../../jest/renderInNavigator';
import { AllNewsScreen } from './allNews/AllNewsScreen';
import { AllNewsTexts } from './allNews/allNewsTexts';
import { NotificationScreen } from './notifications/NotificationScreen';
import { NotificationTexts } from './notifications/notificationTexts';

// The all-news screen and the notifications drawn from generated answers: a broken record blanks its own place
// and nothing else, and no answer blanks a screen.
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// All news is drawn inside a navigator. The notifications stand alone and need the provider's
// fixed metrics, since nothing measures a window in the test.
it('all news and the notifications: a broken record blanks its own row; the screen always draws', async () => {
  const property = fc.asyncProperty(fc.boolean(), replies, (allNews, given) =>
    session(
      () =>
        allNews
          ? renderInNavigator(AllNewsScreen)
          : render(
              <SafeAreaProvider initialMetrics={metrics}>
                <NotificationScreen />
              </SafeAreaProvider>,
            ),
      given,
      () => {
        const title = allNews ? AllNewsTexts.title : NotificationTexts.title;
        if (!screen.queryByText(title)) throw new Error(`"${title}" is blank`);
        // The screen's own first load is the first call, and its answer is the one the rows must
        // match.
        const [call] = service.calls;
        if (allNews) {
          const rows = labels(/^all-news-row-\d+$/);
          expectDrawn(places(call, 0, field('newslist')), 6, (t) => rows.includes(t), 'all-news row', (r) => r.title);
        } else {
          // Notification items share one test ID without an index, so a record is found by its
          // text inside an item's label. All-news rows are found by their numbered ID instead.
          const items = labels('notification-item');
          expectDrawn(places(call, 0, (sent) => sent), 6, (t) => items.some((l) => l.includes(t)), 'notification', (r) => r.notificatonTitle);
        }
      },
    ),
  );
  await holds('boundaries-lists', property, 6);
}, propertyTimeout);
