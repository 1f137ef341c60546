/** On the phone the dashboard's first draw is not rehearsed: nothing is drawn here. */
export function DashboardRehearsal(_props: { tiles?: unknown; TabBar?: unknown }): null {
  return null;
}
