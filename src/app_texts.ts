// Every word the app itself shows or reads out, in the app's language (Spanish). The site's own
// texts are the site's; the platform's are the phone's.
export const appTexts = {
  offlineMessage: 'Oopss!! Verifica tu conexion a Internet',
  back: 'Atrás',
  forward: 'Adelante',
  retry: 'Reintentar',
  // Over an http page whose https version failed; the button opens the http address in the browser.
  noSecureVersionMessage: 'Esta página no tiene una versión segura',
  openInBrowser: 'Abrir en el navegador',
  // Above the bar while the site shows the pages the web view kept, without the network.
  readingSavedPages: 'Sin conexión: estás leyendo páginas guardadas',
  pageLoading: 'Cargando la página',
  // Shown by the web view when it hands a file to the download manager, and when Android 9 or
  // older refused the storage permission a download needs.
  downloading: 'Descargando',
  downloadNeedsPermission:
    'No se puede descargar el archivo porque se denegó el permiso. Permite el acceso al almacenamiento para descargar archivos.',
  // The share sheet's title for a file a page made, and the message when it is too large.
  saveFile: 'Guardar o compartir el archivo',
  fileTooLarge: 'El archivo es demasiado grande (más de 25 MB) para guardarlo desde la aplicación.',
} as const;
