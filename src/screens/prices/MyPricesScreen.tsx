import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export function MyPricesScreen() {
  return <ScreenPlaceholder title="My Prices" icon="dollar-sign" testID="my-prices-screen" />;
}
