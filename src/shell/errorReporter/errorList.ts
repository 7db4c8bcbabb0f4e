/** Report codes and the message each is reported with. */
export const errorList: Readonly<Record<string, string>> = {
  'STARTUP-001': 'Error llamada /home en el arranque',
  'STARTUP-002': 'Error llamada /home-extras en el arranque',
  'STARTUP-003': 'Error llamada /viewings en el arranque',
  'STARTUP-004': 'Error llamada /subscriptions en el arranque',
  'STARTUP-005': 'Error llamada /channels en el arranque',
  'STARTUP-006': 'Error llamada /info en el arranque',
  'STARTUP-007': 'Error genérico en el arranque',
  'AVPLAYER-001': 'Onerror listener',
  'AVPLAYER-002': 'Error en la carga del contenido',
  'STREAMLIB-001': 'Onerror listener video tag',
  // The streaming-player library's short name stands between the two parts.
  'STREAMLIB-002': 'Onerror listener shaka tag',
  'STREAMLIB-003': 'Onerror listener hisense/webos',
  'STREAMLIB-004': 'Navegador no soportado',
  'STREAMLIB-005': 'LOAD_FAILED',
  'PSPLAYER-001': 'Onerror listener',
  'HISENSEPLAYER-001': 'Onerror listener',
  'WEBOSPLAYER-001': 'Onerror listener',
  'ANDROIDPLAYER-001': 'Onerror listener',
  'PLAYER-001': 'No se ha podido iniciar el vídeo',
  'DASHLIB-001': 'Onerror listener video tag',
};

/**
 * Stands in for the message of a code that errorList does not hold. The reporter looks the code up
 * and falls back to this text, so an unlisted code is still reported under its own name:
 * 'NOT-A-CODE' goes out with that name and the message 'Undefined error'. It is exported because
 * the lookup happens in the reporter.
 */
export const UNDEFINED_ERROR = 'Undefined error';
