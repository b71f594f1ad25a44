/** Which picture of the merchant cooperation form is being taken or picked. */
export enum ImageEnum {
  Z_IDENTITY_CARD,
  F_IDENTITY_CARD,
  BUSINESS_LICENSE,
}

/** "ImageEnum.Z_IDENTITY_CARD" and so on. */
export function imageEnumText(value: ImageEnum): string {
  return `ImageEnum.${ImageEnum[value]}`;
}
