/*
 * Shows one information page between a header and the tab bar. The route's params go into a
 * PageViewModel, and its state picks what stands in the middle: the page, a notice that it is
 * missing, or a failure with a way to ask again. During a first lookup none of the three is set,
 * so the middle stays empty under the loading dialog.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DocumentView } from '../../platform/webview';
import { FailureState } from '../../services/chrome/FailureState';
import { Header } from '../../services/chrome/Header';
import { TabBar } from '../../services/chrome/TabBar';
import { colors, sizes } from '../../services/chrome/theme';
import { useServices } from '../../services/context';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { useRecovery } from '../../services/model/useRecovery';
import type { ScreenRoute } from '../../services/navigation/routes';
import { pageDocument } from './pageDocument';
import { PageViewModel } from './PageViewModel';

export function PageViewScreen() {
  const services = useServices();
  // PageViewModel takes undefined params as well, so nothing is checked here.
  const params = useRoute<ScreenRoute<'PublicPageView'>>().params;
  const [state, model] = useModel(
    () => new PageViewModel(services, params),
    (view) => view.start(),
  );
  // However often this callback runs, a request goes out only while a failure stands and no load
  // is running, because retry() checks both.
  useRecovery(() => void model.retry());
  const { page } = state;
  return (
    <SafeAreaView style={styles.screen} testID="screen-PublicPageView">
      <Header theme="light" statusBarType="light" title={page?.title ?? ''} />
      <View style={styles.main} role="main">
        {page && (
          <>
            {/* The header's title is the screen's heading; this one is the page's own look. */}
            <Text style={styles.title}>{page.title}</Text>
            <DocumentView html={pageDocument(page.content)} title={page.title} testID="page-body" />
          </>
        )}
        {state.missing && <Text style={styles.missing}>{__('This page is not available')}</Text>}
        {state.failure && (
          <FailureState
            failure={state.failure}
            onRetry={() => void model.retry()}
            testID="page-failure"
          />
        )}
      </View>
      <TabBar currentScreen="PublicPageView" />
    </SafeAreaView>
  );
}

/**
 * main takes the height left over by the header and the tab bar, so the bar stays at the bottom
 * even while main is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  main: { flex: 1 },
  title: {
    fontSize: sizes.huge,
    fontWeight: 'bold',
    color: colors.dark,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  missing: { fontSize: sizes.medium, color: colors.grey, textAlign: 'center', padding: 40 },
});
