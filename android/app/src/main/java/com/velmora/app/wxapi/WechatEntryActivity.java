package com.velmora.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Hands WeChat's answers to the WeChat plugin; the manifest names it as both entry activities. */
public class WechatEntryActivity extends WechatResponseActivity {}
