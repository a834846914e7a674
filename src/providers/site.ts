/** The station profile as the backend sends it. An empty text means the station has not set it. */
export interface Site {
  SIT_NAME: string;
  SIT_DESCRIPTION: string;
  /** Link of every share, and the station's folder on the station-site host. */
  SIT_DOMAIN: string;
  SIT_LINK_ANDROID: string;
  SIT_LINK_IOS: string;
  RED_FACEBOOK: string;
  RED_TWITTER: string;
  RED_INSTAGRAM: string;
  /** The number as the click-to-chat address takes it after `phone=`. */
  RED_WHATSAPP: string;
  RED_SITE: string;
}

/** A new empty profile: what screens hold until their first answer. */
export function emptySite(): Site {
  return {
    SIT_NAME: '',
    SIT_DESCRIPTION: '',
    SIT_DOMAIN: '',
    SIT_LINK_ANDROID: '',
    SIT_LINK_IOS: '',
    RED_FACEBOOK: '',
    RED_TWITTER: '',
    RED_INSTAGRAM: '',
    RED_WHATSAPP: '',
    RED_SITE: '',
  };
}

/** What is playing now. */
export interface Metadata {
  /** The now-playing line, shown as it comes. */
  musica_atual: string;
  /** The cover; read it only through `coverOf`. */
  capa_musica: string[] | string;
}

/** A new fallback now-playing record. */
export function emptyMetadata(): Metadata {
  return { musica_atual: '', capa_musica: '' };
}
