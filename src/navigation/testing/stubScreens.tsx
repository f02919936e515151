import { Text } from 'react-native';

/**
 * A module standing in for a screen module: the screen shows its own name and the order id it
 * was routed with, so navigation tests need none of the screens' data.
 */
export function stubScreenModule(name: string) {
  function StubScreen(props: { route?: { params?: { orderId?: string } } }) {
    const orderId = props.route?.params?.orderId;
    return <Text testID={`stub-${name}`}>{orderId ? `${name} ${orderId}` : name}</Text>;
  }
  return { [name]: StubScreen };
}
