// Every word the app itself shows or reads out, in the app's language (Spanish). The site's own
// texts are the site's; the platform's are the phone's.
export const appTexts = {
  offlineMessage: 'Oopss!! Verifica tu conexion a Internet',
  back: 'Atrás',
  forward: 'Adelante',
  retry: 'Reintentar',
  // Above the bar while the site shows the pages the web view kept, without the network.
  readingSavedPages: 'Sin conexión: estás leyendo páginas guardadas',
  pageLoading: 'Cargando la página',
  // Shown by the web view when it hands a file to the download manager, and when Android 9 or
  // older refused the storage permission a download needs.
  downloading: 'Descargando',
  downloadNeedsPermission:
    'No se puede descargar el archivo porque se denegó el permiso. Permite el acceso al almacenamiento para descargar archivos.',
} as const;
