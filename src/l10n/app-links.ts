/** Web address of the ARASAAC project, credited for the pictograms. */
export const ARASAAC_ADDRESS = 'https://arasaac.org';

/** The Claude Console, where organisation admins create administrator keys. */
export const CLAUDE_CONSOLE_ADDRESS = 'https://platform.claude.com';

/** Every administrator key of the cost-report API starts with this. */
export const ADMIN_KEY_PREFIX = 'sk-ant-admin';

/** Microsoft's web mail and calendar service, as the calendar help names it. */
export const OUTLOOK_SERVICE = 'Outlook.com';
