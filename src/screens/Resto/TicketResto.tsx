/*
 * Draws one reply of the restaurant service as a ticket in three stacked pieces: a coloured part
 * with sideways text, a dashed strip, and a footer with the time and amounts. The window's width
 * fixes the ticket's width, height and number of dashes. The reply is untyped, so its values are
 * read through field, and the helpers of restoRules decide the colour and which optional amounts
 * appear. No state is kept between draws.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asText, field } from '@/api/records';
import { settings } from '@/config';
import { COLORS, FAMILIES } from '@/constants/theme';

import { dinars, isGranted, isPresent, ticketTime } from './restoRules';

/**
 * Diameter of the notches. The centred tear strip is shortened by this much, half at each end, and
 * the sideways text is padded by the radius plus 12 (35 + 12 = 47) to stay clear of them.
 */
const NOTCH = 70;
/**
 * Length of one dash. With a margin of DASH / 2 on both sides it takes up 2 * DASH, the divisor
 * used to count the dashes.
 */
const DASH = 10;

type Props = {
  /** The restaurant service's reply of this visit. */
  reply: unknown;
};

/**
 * Centres two circles on the bottom corners of the parent, so a view around them has to clip its
 * overflow for them to look like bites. In the footer the parent is a box just above the top edge,
 * and the footer's clipping leaves the lower quarters. They are painted white, not cut out, so
 * they blend in only on white.
 */
function Notches() {
  return (
    <>
      <View style={[styles.notch, styles.notchStart]} />
      <View style={[styles.notch, styles.notchEnd]} />
    </>
  );
}

/** The meal ticket to show the control agent: a tear-off ticket drawn upright, read sideways. */
export default function TicketResto({ reply }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.round(screenWidth * 0.7);
  // For a window 400 wide the ticket's upper part is 280 by 420. The sideways view is then 420 by
  // 280 at left -70 and top 70, which gives both the same centre (140, 210), so the quarter turn
  // makes it cover the part exactly.
  const height = Math.round(width * 1.5);
  const granted = isGranted(reply);
  // Kept raw, like balance and price, because isPresent judges the value itself: 0, '0.00' and
  // blank text hide the block, while a word shows, since Number gives NaN, which is not 0.
  const meal = field(reply, 'meal');
  const balance = field(reply, 'balance');
  const price = field(reply, 'price');
  // Shown whenever it is not '', whatever granted says.
  const message = asText(field(reply, 'message'));

  // At a width of 280 the strip is 210 wide and holds floor(210 / 20) = 10 dashes. No timer
  // redraws the ticket, so the time is that of the latest draw.
  return (
    <View testID="resto-ticket" style={styles.ticket}>
      <View
        testID={granted ? 'resto-ticket-granted' : 'resto-ticket-refused'}
        style={[styles.upper, { width, height }, granted ? styles.granted : styles.refused]}
      >
        {/* Laid out across the ticket's height, then turned to read from bottom to top. */}
        <View
          style={[
            styles.sideways,
            { width: height, height: width, left: (width - height) / 2, top: (height - width) / 2 },
          ]}
        >
          <View style={styles.group}>
            <Text style={styles.office} numberOfLines={2}>
              {settings.officeName.ar}
            </Text>
            <Text style={styles.text} numberOfLines={2}>
              {asText(field(reply, 'resto'))}
            </Text>
          </View>
          <View style={styles.group}>
            <Text style={styles.name} numberOfLines={2}>
              {asText(field(reply, 'name'))}
            </Text>
            {isPresent(meal) && (
              <Text style={styles.text} numberOfLines={1}>
                {`${asText(meal)} `}
              </Text>
            )}
          </View>
          {message !== '' && (
            <Text testID="resto-ticket-message" style={styles.message} numberOfLines={3}>
              {message}
            </Text>
          )}
          <Text style={styles.notice}>تذكرة صالحة لوجبة واحدة، تختفي بعد إظهارها للمراقب</Text>
        </View>
        <Notches />
      </View>
      {/* Between the notches only: the screen shows through them. */}
      <View style={[styles.tear, { width: Math.max(0, width - NOTCH) }]}>
        {Array.from({ length: Math.max(0, Math.floor((width - NOTCH) / (2 * DASH))) }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.footer, { width }]}>
        <View style={styles.footerNotches}>
          <Notches />
        </View>
        {/* The time of showing, not of the scan: an agent sees the ticket is live. */}
        <Text testID="resto-ticket-time" style={styles.time}>
          {ticketTime(new Date())}
        </Text>
        <View style={styles.amounts}>
          {isPresent(balance) && (
            <View testID="resto-ticket-balance" style={styles.amount}>
              <Text style={styles.amountLabel}>الرصيد</Text>
              <Text style={styles.amountValue} numberOfLines={1}>
                {dinars(balance)}
              </Text>
            </View>
          )}
          {isPresent(price) && (
            <View testID="resto-ticket-price" style={styles.amount}>
              <Text style={styles.amountLabel}>سعر الوجبة</Text>
              <Text style={styles.amountValue} numberOfLines={1}>
                {dinars(price)}
              </Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ticket: { alignItems: 'center' },
  upper: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  granted: { backgroundColor: '#CDFADB' },
  refused: { backgroundColor: '#FFDE4D' },
  sideways: {
    position: 'absolute',
    transform: [{ rotate: '-90deg' }],
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: NOTCH / 2 + 12,
    paddingVertical: 12,
  },
  group: { alignItems: 'center' },
  office: { fontFamily: FAMILIES.bold700, fontSize: 16, textAlign: 'center', color: COLORS.primary3 },
  text: { fontFamily: FAMILIES.medium, fontSize: 16, textAlign: 'center', color: COLORS.gray80 },
  name: { fontFamily: FAMILIES.bold800, fontSize: 26, textAlign: 'center', color: COLORS.black },
  message: { fontFamily: FAMILIES.bold600, fontSize: 16, textAlign: 'center', color: COLORS.gray80 },
  notice: { fontFamily: FAMILIES.regular, fontSize: 12, textAlign: 'center', color: COLORS.gray70 },
  notch: {
    position: 'absolute',
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: COLORS.white,
    bottom: -NOTCH / 2,
  },
  notchStart: { left: -NOTCH / 2 },
  notchEnd: { right: -NOTCH / 2 },
  tear: {
    height: 2,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  dash: { width: DASH, height: 2, marginHorizontal: DASH / 2, backgroundColor: COLORS.gray30 },
  footer: {
    backgroundColor: '#EEEEEE',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 14,
    paddingHorizontal: NOTCH / 2,
  },
  // The footer's own notches hang from its top edge.
  footerNotches: { position: 'absolute', top: -NOTCH, left: 0, right: 0, height: NOTCH },
  time: { fontFamily: FAMILIES.bold700, fontSize: 18, color: COLORS.black, writingDirection: 'ltr' },
  amounts: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 6 },
  amount: { alignItems: 'center', flexShrink: 1 },
  amountLabel: { fontFamily: FAMILIES.medium, fontSize: 13, color: COLORS.gray60 },
  amountValue: { fontFamily: FAMILIES.bold700, fontSize: 16, color: COLORS.black },
});
