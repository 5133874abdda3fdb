import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { PageBackButton } from '../../platform/page_back_button';
import { WebView } from '../../platform/web_view';
import { AppColors } from '../../theme';
import { paymentPageOrigins } from './payment_page_origins';

/**
 * An operator's payment page (Omari), full screen with no title bar and no navigation rules of its
 * own; the payer leaves it with the back action.
 */
export function PaymentWebViewScreen({ url }: { url: string }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const { config } = useAppServices();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <WebView
        source={{ uri: url }}
        originWhitelist={paymentPageOrigins(config)}
        label="Payment page"
      />
      <PageBackButton onBack={() => navigator.popRoute(route)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
