/** The app's fixed configuration, read by the page kit at start. */
export const appConfig = {
  name: 'Kestrava',
  versionName: '1.1.3',
  versionCode: 100,
  entryPage: 'pages/login/login',
  window: {
    defaultTitle: 'Kestrava',
    titleTextStyle: 'black' as const,
    titleBackground: '#FFFFFF',
    pageBackground: '#F8F8F8',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { immersive: true, textStyle: 'dark' as const, background: '#FFFFFF' },
} as const
