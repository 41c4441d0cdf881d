import { settings } from '@/config';

/** A value that goes into one path segment: an identifier, or an appeal reason. */
export type PathValue = string | number | null | undefined;

export type Service = 'api' | 'discharge' | 'restaurant';
export type Method = 'GET' | 'POST';

/** A request as the caller sends it: method and full address. */
export interface EndpointRequest {
  method: Method;
  url: string;
}

// Read at call time: tests point the services at a server of their own.
function baseUrl(service: Service): string {
  const base =
    service === 'api'
      ? settings.apiBaseUrl
      : service === 'discharge'
        ? settings.dischargeBaseUrl
        : settings.restaurantBaseUrl;
  return base.replace(/\/+$/, '');
}

/**
 * One path segment, or null when the value cannot make a safe one. Nothing, an empty text, "." and
 * ".." are refused: URL parsers resolve the last two (and their encoded forms, which
 * encodeURIComponent cannot produce since it encodes "%") as dot-segments, which would move the
 * request to another endpoint. A text that is not well-formed UTF-16 (a lone surrogate) has no
 * UTF-8 form, so it is refused too rather than thrown while a screen draws.
 */
export function pathSegment(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Large integers in decimal, never in exponent form.
    text = Number.isInteger(value) ? BigInt(value).toString() : String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  if (text === '' || text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

type PlaceholderOf<P extends string> = P extends `${string}{${infer K}}${infer Rest}`
  ? K | PlaceholderOf<Rest>
  : never;

function build<P extends string>(
  service: Service,
  path: P,
  values: Record<PlaceholderOf<P>, PathValue>,
): string | null {
  let unsafe = false;
  const filled = path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const segment = pathSegment((values as Record<string, PathValue>)[name]);
    if (segment === null) unsafe = true;
    return segment ?? '';
  });
  return unsafe ? null : baseUrl(service) + filled;
}

function fixed(service: Service, path: string): string {
  return baseUrl(service) + path;
}

function post(url: string | null): EndpointRequest | null {
  return url === null ? null : { method: 'POST', url };
}

// #1
export const configurationUrl = () => fixed('api', '/api/infos/configuration');
// #2 (the final slash belongs to the path)
export const authenticationUrl = () => fixed('api', '/api/authentication/v1/');
// #3
export const anneeAcademiqueEncoursUrl = () => fixed('api', '/api/infos/AnneeAcademiqueEncours');
// #4
export const diaUrl = (uuid: PathValue, anneeAcademiqueId: PathValue) =>
  build('api', '/api/infos/bac/{uuid}/anneeAcademique/{anneeAcademiqueId}/dia', { uuid, anneeAcademiqueId });
// #5
export const diasUrl = (uuid: PathValue) => build('api', '/api/infos/bac/{uuid}/dias', { uuid });
// #6
export const individuUrl = (uuid: PathValue) => build('api', '/api/infos/bac/{uuid}/individu', { uuid });
// #7
export const imageUrl = (uuid: PathValue) => build('api', '/api/infos/image/{uuid}', { uuid });
// #8
export const logoEtablissementUrl = (etablissementId: PathValue) =>
  build('api', '/api/infos/logoEtablissement/{etablissementId}', { etablissementId });
// #9
export const periodesUrl = (niveauId: PathValue) =>
  build('api', '/api/infos/niveau/{niveauId}/periodes', { niveauId });
// #10
export const demandesHebregementUrl = (uuid: PathValue) =>
  build('api', '/api/infos/bac/{uuid}/demandesHebregement', { uuid });
// #11
export const demandeTransportUrl = (uuid: PathValue, diaId: PathValue) =>
  build('api', '/api/infos/demandeTransport/{uuid}/{diaId}', { uuid, diaId });
// #12
export const cardeTransportSetramUrl = (uuid: PathValue, diaId: PathValue) =>
  build('api', '/api/infos/getCardeTransportSetram/{uuid}/{diaId}', { uuid, diaId });
// #13
export const groupsUrl = (diaId: PathValue) => build('api', '/api/infos/dia/{diaId}/groups', { diaId });
// #14
export const bilansPeriodeUrl = (uuid: PathValue, diaId: PathValue) =>
  build('api', '/api/infos/bac/{uuid}/dias/{diaId}/periode/bilans', { uuid, diaId });
// #15
export const bilanAnnuelUrl = (uuid: PathValue, diaId: PathValue) =>
  build('api', '/api/infos/bac/{uuid}/dia/{diaId}/annuel/bilan', { uuid, diaId });
// #16
export const noteExamensUrl = (diaId: PathValue) =>
  build('api', '/api/infos/planningSession/dia/{diaId}/noteExamens', { diaId });
// #17
export const notesCCUrl = (diaId: PathValue) =>
  build('api', '/api/infos/controleContinue/dia/{diaId}/notesCC', { diaId });
// #18
export const coefficientsUrl = (ouvertureOffreFormationId: PathValue, niveauId: PathValue) =>
  build('api', '/api/infos/offreFormation/{ouvertureOffreFormationId}/niveau/{niveauId}/Coefficients', {
    ouvertureOffreFormationId,
    niveauId,
  });
// #19
export const examensUrl = (ouvertureOffreFormationId: PathValue, niveauId: PathValue) =>
  build('api', '/api/infos/Examens/{ouvertureOffreFormationId}/niveau/{niveauId}/examens', {
    ouvertureOffreFormationId,
    niveauId,
  });
// #20
export const seanceEmploiUrl = (diaId: PathValue) =>
  build('api', '/api/infos/seanceEmploi/inscription/{diaId}', { diaId });
// #21
export const dettesUrl = (uuid: PathValue) => build('api', '/api/infos/dettes/{uuid}', { uuid });
// #22
export const acceptCguUrl = (uuid: PathValue) => build('api', '/api/infos/acceptecgu/{uuid}', { uuid });
// #23
export const notificationTokenUrl = () => fixed('api', '/api/infos/notification-token');
// #24
export const renouvellementHebergementUrl = (uuid: PathValue, accommodationId: PathValue) =>
  build('api', '/api/infos/demanderRenouvellementHebregement/{uuid}/{accommodationId}', {
    uuid,
    accommodationId,
  });
// #25
export const recoursNoteExamenUrl = (diaId: PathValue, mcId: PathValue, motif: PathValue) =>
  build('api', '/api/infos/noteExamens/dia/{diaId}/{mcId}/recours/{motif}', { diaId, mcId, motif });
// #26
export const recoursNoteCcUrl = (diaId: PathValue, mcId: PathValue, motif: PathValue) =>
  build('api', '/api/infos/noteCC/dia/{diaId}/{mcId}/recours/{motif}', { diaId, mcId, motif });
// #27
export const qitusUrl = (uuid: PathValue) => build('discharge', '/api/{uuid}/qitus', { uuid });
// #28
export const checkCardByQrUrl = () => fixed('restaurant', '/api/v2/checkCardByQr');

/**
 * The writes, with their method. Those with a body send it as JSON (#2, #23, #28); the others send
 * no body. null means an identifier was unusable: treat it as a failure, send nothing.
 */
export const writes = {
  signIn: (): EndpointRequest => ({ method: 'POST', url: authenticationUrl() }),
  acceptCgu: (uuid: PathValue) => post(acceptCguUrl(uuid)),
  registerPushToken: (): EndpointRequest => ({ method: 'POST', url: notificationTokenUrl() }),
  renouvellementHebergement: (uuid: PathValue, accommodationId: PathValue) =>
    post(renouvellementHebergementUrl(uuid, accommodationId)),
  recoursNoteExamen: (diaId: PathValue, mcId: PathValue, motif: PathValue) =>
    post(recoursNoteExamenUrl(diaId, mcId, motif)),
  recoursNoteCc: (diaId: PathValue, mcId: PathValue, motif: PathValue) =>
    post(recoursNoteCcUrl(diaId, mcId, motif)),
  checkCardByQr: (): EndpointRequest => ({ method: 'POST', url: checkCardByQrUrl() }),
} as const;
