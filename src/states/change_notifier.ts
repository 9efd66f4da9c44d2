// Holders import their base from here; components take it from utils directly.
export { ChangeNotifier, type Listener } from '../utils/change_notifier';
