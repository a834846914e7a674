// The toolkit's internal module that `initialize` comes from (see toolkit-parts.ts).
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
