import { closeAllAlerts } from '@/test-kit/alerts';

afterEach(() => {
  closeAllAlerts();
});
