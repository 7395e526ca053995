import { describe, expect, it } from "vitest";
import { AudioOutputError } from "../../src/platform/audio_player.ts";
import { deferredAudioPlayer } from "../../src/platform/deferred_audio_player.ts";
import { PartUnavailable, READING_REPLACED } from "../../src/platform/load_part.ts";
import { createFakeAudioPlayer } from "../fakes/fake_audio_player.ts";

function deferred() {
  const real = createFakeAudioPlayer();
  let loads = 0;
  const player = deferredAudioPlayer(async () => {
    loads++;
    return real;
  });
  return { real, player, loads: () => loads };
}

describe("the audio player fetched on first use", () => {
  it("fetches nothing to stop before anything has played", async () => {
    const { player, real, loads } = deferred();
    await player.stop();
    expect(loads()).toBe(0);
    expect(real.calls).toEqual([]);
  });

  it("prepares, then plays, in the order asked, once its code has come", async () => {
    const { player, real } = deferred();
    player.prepare(["fin/sept.mp3"]);
    const sound = await player.play("fin/sept.mp3");
    await sound.ended();
    expect(real.calls.slice(0, 2)).toEqual(["prepare fin/sept.mp3", "play fin/sept.mp3"]);
  });

  it("lets a stop asked while its code loads cancel the start asked before it", async () => {
    const { player, real } = deferred();
    player.prepare([]);
    const playing = player.play("fin/un.mp3");
    await player.stop();
    await playing;
    expect(real.calls.indexOf("stop")).toBeGreaterThan(real.calls.indexOf("play fin/un.mp3"));
  });

  it("reaches the loaded player within the same call afterwards", async () => {
    const { player, real } = deferred();
    await player.play("fin/un.mp3");
    player.prepare(["fin/deux.mp3"]);
    expect(real.calls.at(-1)).toBe("prepare fin/deux.mp3");
  });

  it("reports a code that fails to come at the play, and asks again at the next", async () => {
    const real = createFakeAudioPlayer();
    let fails = true;
    const player = deferredAudioPlayer(async () => {
      if (fails) throw new Error("réseau coupé");
      return real;
    });
    await expect(player.play("fin/un.mp3")).rejects.toThrow("réseau coupé");
    await player.stop();
    fails = false;
    await player.play("fin/un.mp3");
    expect(real.calls).toContain("play fin/un.mp3");
  });

  it("fails as an output that cannot play when a new release has replaced its code", async () => {
    const player = deferredAudioPlayer(async () => {
      throw new PartUnavailable("replaced");
    });
    const failure = await player.play("fin/un.mp3").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AudioOutputError);
    expect(failure).toMatchObject({ reason: READING_REPLACED });
  });

  it("fetches its code to get sounds ready, and leaves a code that fails to come to the next use", async () => {
    const real = createFakeAudioPlayer();
    let fails = true;
    const player = deferredAudioPlayer(async () => {
      if (fails) throw new Error("réseau coupé");
      return real;
    });
    await player.preload(["fin/un.mp3"]);
    expect(real.calls).toEqual([]);
    fails = false;
    await player.preload(["fin/un.mp3", "suite/deux.mp3"]);
    expect(real.calls).toEqual(["preload fin/un.mp3,suite/deux.mp3"]);
  });
});
