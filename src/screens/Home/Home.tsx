import { useEffect, useMemo, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { disableFontScaling } from '@/app/disableFontScaling';
import type { RootStackParamList } from '@/app/routes';
import { diasUrl, imageUrl } from '@/api/endpoints';
import { asText, jpegSource } from '@/api/records';
import CategoryCard from '@/components/CategoryCard';
import OfflineNotice from '@/components/OfflineNotice';
import { dummyData } from '@/constants/dummyData';
import { images } from '@/constants/images';
import type { ServiceCategory } from '@/constants/serviceGrid';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import LoginScreen from '@/screens/Login/LoginScreen';
import { useAppSelector } from '@/store/hooks';

import DiaPicker from './DiaPicker';
import { useHeldReply } from './heldReply';
import HomeSources from './HomeSources';
import { GRID_GAP, GRID_MARGIN, TILE_HEIGHT, TILE_WIDTH, currentYearFiles, isOptionOn } from './homeRules';
import { registerPushToken } from './pushToken';
import { useDiaChoice } from './useDiaChoice';

const defaultPortrait = require('../../../assets/images/profile4.png');

/**
 * The home page: header, the banner or the file picker, and the service grid. It keeps the
 * student's data fresh for the other screens and tells them which file is selected.
 */
export default function Home() {
  disableFontScaling();
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const config = useAppSelector((state) => state.etuBac?.config);
  const anneeAcademique = useAppSelector((state) => state.etuBac?.anneeAcademique);
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));

  // The replies this page shows, read straight from the cache. The store's mirrors of them are
  // watched only while no reply is held: the mirror of a reply already shown would draw the page
  // a second time with nothing new.
  const listReply = useHeldReply(diasUrl(uuid));
  const storedList = useAppSelector((state) => (listReply === undefined ? state.etuBac?.diaList : undefined));
  const diaList = listReply ?? storedList;
  const freshPhoto = asText(useHeldReply(imageUrl(uuid)));
  const storedPhoto = useAppSelector((state) => (freshPhoto === '' ? state.etuBac?.photo : undefined));

  // The store starts with an empty list, which is not yet an answer: until the list has been read
  // (or a restored store brought files), neither banner nor picker shows, so that a student with
  // two files does not see the banner first.
  const listKnown = Array.isArray(diaList) && (diaList.length > 0 || listReply !== undefined);
  const currentFiles = useMemo(() => currentYearFiles(diaList, anneeAcademique), [diaList, anneeAcademique]);
  const [selectedId, setSelectedId] = useDiaChoice(currentFiles);

  useEffect(() => {
    if (!uuid) return;
    let wanted = true;
    void registerPushToken(uuid, () => wanted);
    return () => {
      wanted = false;
    };
  }, [uuid]);

  // The fresh reply first, else what the last launch left in the store.
  const photo = freshPhoto || asText(storedPhoto);
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);
  const avatar = (photo !== brokenPhoto ? jpegSource(photo) : undefined) ?? defaultPortrait;

  if (uuid === '') {
    return (
      <>
        <HomeSources />
        <LoginScreen />
      </>
    );
  }

  const open = (category: ServiceCategory) => {
    // Every grid route takes the tapped row as `category`.
    (navigation.navigate as (name: string, params: object) => void)(category.navigateTo, { category });
  };

  return (
    <>
      <HomeSources />
      <View style={styles.screen} testID="home">
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {t('Portail')}
          </Text>
          <Image
            testID="home-avatar"
            accessibilityLabel="Avatar du profil"
            source={avatar}
            onError={() => setBrokenPhoto(photo)}
            style={styles.avatar}
          />
        </View>
        <OfflineNotice />
        <ScrollView
          testID="home-scroll"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          {listKnown &&
            (currentFiles.length >= 2 ? (
              <DiaPicker
                files={currentFiles}
                selectedId={selectedId}
                isArabic={isArabic}
                onChange={setSelectedId}
              />
            ) : (
              <ImageBackground
                testID="home-banner"
                source={images.featured_bg_image}
                style={styles.banner}
                imageStyle={styles.bannerImage}
              >
                <Image source={images.ardune} style={styles.bannerLogo} resizeMode="contain" />
              </ImageBackground>
            ))}
          <View style={styles.grid}>
            {dummyData.categories.map((category, index) => {
              const activated = isOptionOn(config, category.id);
              return (
                <CategoryCard
                  key={`BrowsCategories-${category.id}`}
                  category={category}
                  activated={activated}
                  onPress={activated ? () => open(category) : undefined}
                  containerStyle={[styles.tile, index % 2 === 0 ? styles.firstColumn : styles.secondColumn]}
                />
              );
            })}
          </View>
        </ScrollView>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.padding,
    marginBottom: 10,
  },
  title: { flex: 1, fontFamily: FAMILIES.bold900, fontSize: 20, color: COLORS.black, textAlign: 'left' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: COLORS.gray10 },
  content: { paddingBottom: SIZES.padding },
  banner: { marginHorizontal: SIZES.padding, padding: 10, overflow: 'hidden', borderRadius: SIZES.radius },
  // Sized to the banner: on the web a background without a size is drawn at the picture's own size.
  bannerImage: { borderRadius: SIZES.radius, width: '100%', height: '100%' },
  bannerLogo: { width: '100%', height: 70 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SIZES.base },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, marginTop: 1 },
  firstColumn: { marginLeft: GRID_MARGIN },
  secondColumn: { marginLeft: GRID_GAP },
});
