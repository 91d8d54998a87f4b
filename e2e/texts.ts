// What the app says, as the flows expect to read it, where several flows read the same words.

/** The toast of a request that got no answer. */
export const NETWORK_TEXT =
  'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';
