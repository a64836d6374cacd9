/** Route names of the root stack; the paths are "/", "/main" and "/messages". */
export const RouteNames = {
  SplashRoute: 'SplashRoute',
  MainRoute: 'MainRoute',
  MessagesRoute: 'MessagesRoute',
} as const;

export type RootStackParamList = {
  SplashRoute: undefined;
  MainRoute: undefined;
  MessagesRoute: undefined;
};

export const RoutePaths: Record<keyof RootStackParamList, string> = {
  SplashRoute: '',
  MainRoute: 'main',
  MessagesRoute: 'messages',
};
