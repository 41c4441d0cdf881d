/*
 * Walks a new user through a fixed list of pages in a bottom sheet that cannot be dragged. One
 * index in state selects the page, the highlighted dot and the button's label; each press moves it
 * forward, and on the last page the press calls onFinished instead. The component does not hide
 * itself, so the parent has to stop drawing it, and a fresh mount starts again at the first page.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import SheetBackground from '@/components/SheetBackground';
import { images } from '@/constants/images';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';

/**
 * Leave subtitle out rather than setting it to '': the page tests for undefined, and an empty text
 * would still be drawn with its margin.
 */
type Page = { title: string; subtitle?: string; picture: ImageSourcePropType };

/**
 * Shown in this order. The dots and the last-page test follow the array, so a new page needs only
 * an entry here, but its title must be unique because it is also the React key of its dot.
 */
const PAGES: readonly Page[] = [
  {
    title: 'إمسح',
    subtitle: 'قم بمسح رمز الإستجابة السريعة على مستوى المطعم للحصول على تذكرتك الإلكترونية',
    picture: images.scanIntro,
  },
  {
    title: 'التذكرة الإلكترونية',
    subtitle: 'التذكرة صالحة لوجبة واحدة ، وجب تقديمها لعون الرقابة عند الدخول',
    picture: images.ticketIntro,
  },
  { title: 'شهية طيبة', picture: images.mealIntro },
];

/**
 * Worked out once, when the module loads, and used for both the snap point and the body so that
 * the two agree. On a 320 by 568 window the sheet is 454.4 high and the picture is the smaller of
 * 192 and 181.76.
 */
const SHEET_HEIGHT = SIZES.height * 0.8;
/**
 * The sheet's index 0 points at this single entry. Kept outside the component so that each draw
 * passes the same array.
 */
const SNAP_POINTS = [SHEET_HEIGHT];
// The picture leaves room for the texts and the button on a small phone's sheet.
const PICTURE = Math.min(SIZES.width * 0.6, SHEET_HEIGHT * 0.4);

type Props = { onFinished: () => void };

/** The first-use pages over the scanner; only the last page's button closes them. */
export default function Introduction({ onFinished }: Props) {
  // Stays within 0 to 2: the button adds one only while last is false, so PAGES[index] is always
  // defined.
  const [index, setIndex] = useState(0);
  const page = PAGES[index];
  const last = index === PAGES.length - 1;
  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      handleComponent={null}
      backgroundStyle={styles.background}
      backgroundComponent={SheetBackground}
      // Not a sheet the student drags: its pages and button are reached one by one, not as a slider.
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      {/* The sheet's view is only as tall as its content: the body takes the sheet's height, so that
          the button sits at its foot. */}
      <BottomSheetView>
        <View testID="resto-intro" style={styles.body}>
          <View style={styles.page}>
            <Image source={page.picture} resizeMode="contain" style={styles.picture} />
            <Text style={styles.title}>{page.title}</Text>
            {page.subtitle !== undefined && <Text style={styles.subtitle}>{page.subtitle}</Text>}
          </View>
          <View style={styles.dots}>
            {PAGES.map((shown, i) => (
              <View key={shown.title} style={[styles.dot, i === index && styles.dotCurrent]} />
            ))}
          </View>
          <Pressable
            testID="resto-intro-next"
            accessibilityRole="button"
            style={styles.next}
            onPress={() => (last ? onFinished() : setIndex(index + 1))}
          >
            <Text style={styles.nextText}>{last ? 'Get started' : 'Continue'}</Text>
          </Pressable>
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

/**
 * The page block's flex takes the height left by the dots and the button, which pushes them to the
 * foot of the body.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: COLORS.white, borderRadius: SIZES.padding },
  body: {
    height: SHEET_HEIGHT,
    paddingHorizontal: SIZES.padding,
    paddingTop: SIZES.padding,
    paddingBottom: SIZES.padding,
  },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, marginBottom: SIZES.padding },
  title: {
    fontFamily: FAMILIES.bold700,
    fontSize: SIZES.h2,
    lineHeight: 32,
    color: COLORS.primary3,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: FAMILIES.regular,
    fontSize: SIZES.body4,
    lineHeight: 24,
    color: COLORS.gray60,
    textAlign: 'center',
    marginTop: SIZES.base,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: SIZES.padding },
  dot: {
    width: SIZES.base,
    height: SIZES.base,
    borderRadius: SIZES.base / 2,
    marginHorizontal: SIZES.baseSmall,
    backgroundColor: COLORS.gray20,
  },
  dotCurrent: { width: SIZES.padding, backgroundColor: COLORS.primary },
  next: {
    height: 50,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontFamily: FAMILIES.bold700, fontSize: SIZES.body3, color: COLORS.white },
});
