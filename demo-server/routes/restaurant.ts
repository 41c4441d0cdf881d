// The restaurant service: a QR text shown at the restaurant is exchanged for a
// meal ticket. Refusals are tickets too (with `id_message`), answered 200 so
// that the app draws them.
import {
  createServiceApp,
  forbidden,
  isActiveSituation,
  readJson,
  requireStudent,
  type DemoApp,
  type Deps,
} from '../app';
import type { JsonRecord, StudentSeed } from '../seed/types';

/** What the app accepts from its scanner: "$2", anything without a line break, four digits. */
export const RESTAURANT_QR = /^\$2[^\r\n]*\d{4}$/;

/**
 * A refusal sends its number as both id_message and code. An approved ticket has code 1, so 1 must
 * stay out of this table.
 */
export const ID_MESSAGE = { noActiveFile: 2, lowBalance: 3, closed: 4 } as const;

/**
 * Removes binary fraction residue from a subtraction, so that balances stay at two decimals.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The checks run in order and the first failure answers. A foreign uuid, a malformed code and an
 * unknown restaurant are HTTP errors; a closed restaurant, no active file and a low balance are
 * refusal tickets. The balance changes only after all six have passed.
 */
export function createRestaurantApp(deps: Deps): DemoApp {
  const app = createServiceApp('restaurant', deps);

  // #28
  app.post('/api/v2/checkCardByQr', requireStudent(deps), async (c) => {
    const student = c.get('student');
    const body = await readJson(c);
    const { hash, uuid } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (uuid !== student.uuid) return forbidden(c);
    if (typeof hash !== 'string' || !RESTAURANT_QR.test(hash))
      return c.json({ message: 'Code QR invalide' }, 400);
    // The pattern test above guarantees four final digits, so '$2abc0101' yields the code '0101'.
    const restaurant = deps.state.data.restaurants.find((r) => r.code === hash.slice(-4));
    if (!restaurant) return c.json({ message: 'Restaurant inconnu' }, 404);

    const base = { resto: restaurant.resto, name: fullName(student) };
    const refuse = (id_message: number, message: string): JsonRecord => ({
      ...base,
      message,
      id_message,
      code: id_message,
      type: 'refus',
    });

    if (!restaurant.open) return c.json(refuse(ID_MESSAGE.closed, 'المطعم مغلق خلال العطلة الشتوية'));
    const year = deps.state.data.anneeAcademique.id;
    // One file has to meet both conditions; an active file of another year does not count.
    if (!student.dias.some((d) => d.anneeAcademiqueId === year && isActiveSituation(d.situationId))) {
      return c.json(refuse(ID_MESSAGE.noActiveFile, 'لا يوجد تسجيل ساري المفعول لهذه السنة الجامعية'));
    }
    // A balance equal to the price still buys the meal and leaves 0.
    if (student.solde < restaurant.price) return c.json(refuse(ID_MESSAGE.lowBalance, 'رصيدك غير كاف'));
    // No await stands between the balance check and this write, so two requests cannot spend the
    // same money. From 96.4 at a price of 1.2 the new balance is 95.2.
    student.solde = round2(student.solde - restaurant.price);
    return c.json({
      ...base,
      meal: 'غداء',
      message: 'تمت الموافقة على الوجبة',
      balance: student.solde,
      price: restaurant.price,
      code: 1,
      type: 'ticket',
    });
  });

  return app;
}

function fullName(s: StudentSeed): string {
  return `${s.individu.nomArabe ?? ''} ${s.individu.prenomArabe ?? ''}`.trim();
}
