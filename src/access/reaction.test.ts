import { settle, type Delivery } from './request';
import { reactionTo, type Policy, type Reaction } from './reaction';

const rows = [{ a: 1 }];
const answered = (status: unknown, data: unknown, msg: unknown = 'server says'): Delivery => ({
  kind: 'answered',
  envelope: { status, data, msg },
});
const WARNING = { title: 'Warning', message: 'Please check your internet connection...' };

describe('standard reaction', () => {
  it.each<[string, Delivery, Policy, Reaction<object>]>([
    ['records', answered('success', rows), {}, { next: { records: rows, msg: '' } }],
    ['success without records', answered('success', []), {}, { next: { records: [], msg: 'Data Not Found' } }],
    [
      'success without a data list',
      answered('success', undefined),
      {},
      { next: { records: [], msg: 'Data Not Found' } },
    ],
    ['a refusal with records', answered('failed', rows), {}, { next: { records: [], msg: 'Data Not Found' } }],
    [
      'a failed request keeps the list',
      { kind: 'failed', error: 'boom' },
      {},
      { next: undefined, alert: { title: 'Alert', message: 'boom' } },
    ],
    ['offline keeps the list', { kind: 'notConnected' }, {}, { next: undefined, alert: WARNING }],
    // departures a screen can name
    [
      'own empty text',
      answered('success', []),
      { emptyMessage: 'No Exam Duty Available' },
      { next: { records: [], msg: 'No Exam Duty Available' } },
    ],
    [
      'server msg as empty text',
      answered('failed', []),
      { emptyMessage: (e) => String(e.msg) },
      { next: { records: [], msg: 'server says' } },
    ],
    ['a refusal that keeps', answered('failed', []), { keepOnRefusal: true }, {}],
    [
      'a refusal that keeps and alerts the server msg',
      answered('failed', rows, 'Not allowed'),
      { keepOnRefusal: true, alertRefusal: true },
      { alert: { title: 'Alert', message: 'Not allowed' } },
    ],
    [
      'a refusal without a msg still says what happened',
      answered('failed', rows, null),
      { keepOnRefusal: true, alertRefusal: true },
      { alert: { title: 'Alert', message: 'The server did not carry out the request.' } },
    ],
    [
      'a success without records alerts nothing',
      answered('success', [], 'Nothing yet'),
      { alertRefusal: true, emptyMessage: (e) => String(e.msg) },
      { next: { records: [], msg: 'Nothing yet' } },
    ],
    [
      'a failure that empties',
      { kind: 'failed', error: 'boom' },
      { failureMessage: 'Data Not Found' },
      { next: { records: [], msg: 'Data Not Found' }, alert: { title: 'Alert', message: 'boom' } },
    ],
    [
      'offline with its own message',
      { kind: 'notConnected' },
      { noInternetMessage: 'Please check your internet connection' },
      { next: { records: [], msg: 'Please check your internet connection' }, alert: WARNING },
    ],
  ])('%s', (_, outcome, options, expected) => {
    expect(reactionTo(settle(outcome), options)).toEqual(expected);
  });
});
