/** The version line of the login and splash pages; the login page adds two spaces and the version. */
export const VERSION_LINE = 'نرم افزار نیلوا ، نسخه';
