/** The root stack's routes, named by page type. */
export type RootStackParamList = {
  NewRootPage: undefined;
};
