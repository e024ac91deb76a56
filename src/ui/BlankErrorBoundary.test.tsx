/*
 * Draws three rows, each in its own boundary, where the middle record makes its row throw while
 * rendering, and checks that the failure stays inside that one boundary.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { mustBeText } from '#/records/textForm';
import { BlankErrorBoundary } from './BlankErrorBoundary';

/**
 * `mustBeText` throws on the number 42 during the render itself, which is the kind of error a
 * boundary catches; one thrown in an event handler would pass it by.
 */
function Row({ record }: { record: Record<string, unknown> }) {
  return <Text>{mustBeText(record.title, 'title')}</Text>;
}

it('blanks only the part whose drawing fails, without an error report', () => {
  // React reports each error a boundary catches on the console: this one, and nothing else, is expected.
  const reports = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <>
      {[{ title: 'पहली' }, { title: 42 }, { title: 'तीसरी' }].map((record, i) => (
        <BlankErrorBoundary key={i}>
          <Row record={record} />
        </BlankErrorBoundary>
      ))}
    </>,
  );
  expect(screen.getByText('पहली')).toBeTruthy();
  expect(screen.getByText('तीसरी')).toBeTruthy();
  expect(screen.getAllByTestId('blank-error')).toHaveLength(1);
  expect(screen.queryByText(/must be text/)).toBeNull();
  // Each console call is reduced to the Error among its arguments, so a second report, or one
  // without an Error, would fail the comparison.
  expect(reports.mock.calls.map((args) => args.find((a) => a instanceof Error)?.message)).toEqual(['title must be text, got number']);
  reports.mockRestore();
});
