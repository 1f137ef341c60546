import { fakeServer, paramsOf, type FakeRoute } from './fakeServer';

/** The leave endpoint's answers by request `type`; change an entry to change later answers. */
export type LeaveAnswers = Partial<Record<string, FakeRoute>>;

export function envelope(status: string, data: unknown[] = [], msg = ''): FakeRoute {
  return { json: { status, data, msg } };
}

/** Installs the leave endpoint of the fake server, answering each `type` from the table. */
export function serveLeave(answers: LeaveAnswers): LeaveAnswers {
  fakeServer.route('leave_workways', {
    by: (url) => answers[typeOf(url)] ?? { text: '<html>404</html>', status: 404 },
  });
  return answers;
}

export function typeOf(url: string): string {
  return paramsOf(url).find(([name]) => name === 'type')?.[1] ?? '';
}

/** The decoded parameters of the requests of one `type`, in the order sent. */
export function sentOf(type: string): [string, string][][] {
  return fakeServer
    .requestsTo('leave_workways')
    .filter((url) => typeOf(url) === type)
    .map(paramsOf);
}

/** The `type` of every leave request, in the order sent. */
export function sentTypes(): string[] {
  return fakeServer.requestsTo('leave_workways').map(typeOf);
}
