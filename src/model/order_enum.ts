/** The mode of an order card: in a list (or on the home page), or inside an order page. */
export enum OrderEnum {
  LIST,
  ITEM,
}
