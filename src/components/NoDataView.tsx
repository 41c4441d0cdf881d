import type { ReactElement } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type RefreshControlProps,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { SIZES } from '@/constants/theme';

import MessageComponent from './MessageComponent';

const nodata: ImageSourcePropType = require('../../assets/images/nodata.png');

type Props = {
  testID: string;
  /** Pulling the view down asks again, where the screen can. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** A list screen with nothing to show: the no-data picture, 70 % of the width, and its notice. */
export default function NoDataView({ testID, refreshControl }: Props) {
  const { t } = useTranslation();
  const side = useWindowDimensions().width * 0.7;
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.body} refreshControl={refreshControl}>
      <Image
        testID={`${testID}-picture`}
        source={nodata}
        resizeMode="contain"
        style={{ width: side, height: side }}
      />
      {/* Just under the picture, not at the foot of a tall screen. */}
      <View style={styles.message}>
        <MessageComponent message={t('messageDonnees')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', padding: SIZES.padding },
  message: { alignSelf: 'stretch', paddingVertical: SIZES.padding },
});
