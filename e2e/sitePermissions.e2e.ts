/*
 * Checks that the frame's allow attribute alone keeps location, camera and microphone from the
 * site, by asking both the document's policy and the geolocation call inside the frame.
 */
import { expect, test } from './fixtures';
import { openSite } from './siteBrowser';

test.describe("the site's permissions in the preview", () => {
  test('a build that lists none gives the site frame no location, camera or microphone, even where the browser would', async ({
    page,
    context,
    backend,
    consoleProblems,
  }) => {
    // Granted to the origin first: without this, a refusal could come from the browser's own
    // default and would prove nothing about the frame.
    await context.grantPermissions(['geolocation', 'camera', 'microphone'], {
      origin: backend.origin,
    });
    // With a position available, a lookup that got through would succeed.
    await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
    await openSite(page);

    await expect(page.getByTestId('web-view-frame')).toHaveAttribute(
      'allow',
      "geolocation 'none'; camera 'none'; microphone 'none'; autoplay; fullscreen; clipboard-write",
    );
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/site'));
    expect(frame).toBeDefined();
    const answers = await frame!.evaluate(async () => {
      const policy = (
        document as Document & { featurePolicy?: { allowsFeature(f: string): boolean } }
      ).featurePolicy;
      // Both callbacks resolve, so a refusal comes back as text. Code 1 is permission denied; an
      // unavailable position would give "refused 2".
      const position = await new Promise<string>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('position'),
          (error) => resolve(`refused ${error.code}`),
        ),
      );
      return {
        geolocation: policy?.allowsFeature('geolocation'),
        camera: policy?.allowsFeature('camera'),
        microphone: policy?.allowsFeature('microphone'),
        position,
      };
    });
    expect(answers).toEqual({
      geolocation: false,
      camera: false,
      microphone: false,
      position: 'refused 1',
    });
    // Chromium says why, as an error on the console: the one line this test expects there.
    const violation = /^error: Permissions policy violation: Geolocation access has been blocked/;
    await expect.poll(() => consoleProblems.filter((p) => violation.test(p)).length).toBe(1);
    // Removes that one line from the fixture's own array and keeps other problems. The poll above
    // ensures a match; an index of -1 would make splice drop the last entry instead.
    consoleProblems.splice(
      consoleProblems.findIndex((p) => violation.test(p)),
      1,
    );
  });
});
