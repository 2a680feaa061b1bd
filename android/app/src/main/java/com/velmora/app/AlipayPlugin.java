package com.velmora.app;

import android.content.pm.PackageManager;
import com.alipay.sdk.app.AuthTask;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The Alipay SDK for the web layer: pay and authorise resolve with the SDK's result map
 * (resultStatus, result, memo). The SDK's calls block until Alipay answers, so they run
 * off the UI thread.
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    private static final String ALIPAY_PACKAGE = "com.eg.android.AlipayGphone";

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("orderInfo is missing");
            return;
        }
        new Thread(() -> {
            try {
                call.resolve(toObject(new PayTask(getActivity()).payV2(orderInfo, true)));
            } catch (Exception e) {
                call.reject("the Alipay SDK failed", e);
            }
        }).start();
    }

    @PluginMethod
    public void auth(PluginCall call) {
        String authInfo = call.getString("authInfo");
        if (authInfo == null || authInfo.isEmpty()) {
            call.reject("authInfo is missing");
            return;
        }
        new Thread(() -> {
            try {
                call.resolve(toObject(new AuthTask(getActivity()).authV2(authInfo, true)));
            } catch (Exception e) {
                call.reject("the Alipay SDK failed", e);
            }
        }).start();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        boolean installed;
        try {
            getContext().getPackageManager().getPackageInfo(ALIPAY_PACKAGE, 0);
            installed = true;
        } catch (PackageManager.NameNotFoundException e) {
            installed = false;
        }
        JSObject ret = new JSObject();
        ret.put("installed", installed);
        call.resolve(ret);
    }

    private static JSObject toObject(Map<String, String> result) {
        JSObject ret = new JSObject();
        if (result != null) {
            for (Map.Entry<String, String> entry : result.entrySet()) {
                ret.put(entry.getKey(), entry.getValue());
            }
        }
        return ret;
    }
}
