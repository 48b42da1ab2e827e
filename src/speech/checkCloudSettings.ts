// The region becomes part of the service's host name and the language part
// of its query: only plain region names and locale tags get that far.
const REGION = /^[a-z0-9-]{1,64}$/;
const LOCALE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** The region and language of a cloud set-up; throws when either is unfit. */
export function checkCloudSettings(
  region: unknown,
  language: unknown,
): { region: string; language: string } {
  if (typeof region !== 'string' || !REGION.test(region)) {
    throw new Error(
      'azureRegion must be a region name of lower-case letters, digits and hyphens',
    );
  }
  if (typeof language !== 'string' || !LOCALE.test(language)) {
    throw new Error('recognizerLang must be a locale tag such as en-US');
  }
  return { region, language };
}
