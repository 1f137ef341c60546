// On the phone the drawers are in the app from its start.
export { StaffDrawerScenes, StudentDrawerScenes } from './drawers';
export { PaymentWebViewScreen } from '../../student/PaymentWebViewScreen';
export { DashboardRehearsal } from '../signin/DashboardRehearsal';
