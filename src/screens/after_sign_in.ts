/**
 * The screens after sign-in, gathered in one module that the route table imports when one of them
 * is first shown: the web build ships them as one chunk the login screen does not wait for. Screens
 * split into several chunks would share code, which the build would then move into a common chunk
 * that every first load fetches.
 */
export { GateDialog } from './home/gate_dialog';
export { HomeScreen } from './home/home_screen';
export { NotAvailableScreen } from './home/not_available_screen';
