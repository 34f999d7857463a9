/*
 * Draws the version text in a panel and follows the controller through MobX. The read of
 * versionText has to happen inside this observer's own render, since that read is what subscribes
 * it; a plain string passed in by the parent would not update.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../ui/theme';
import type { SplashController } from './SplashController';
import { ResultPanel } from '../ui/ResultPanel';

/** "Version: " and the installed version, redrawn whenever the controller sets it. */
export const SplashVersionBox = observer(function SplashVersionBox({
  controller,
}: {
  controller: SplashController;
}) {
  return (
    <ResultPanel inset={10}>
      <Text style={styles.text} testID="version-text">
        {`Version: ${controller.versionText}`}
      </Text>
    </ResultPanel>
  );
});

const styles = StyleSheet.create({ text: { color: colors.white } });
